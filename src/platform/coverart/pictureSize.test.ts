/*
 * Checks the size reader against small pictures built for each format and header variant.
 * Well-formed fixtures pass through `rasterImageType` first, so detection and size reading are
 * covered together, while damaged ones go straight in with a fixed type. The first two tables pin
 * what `declaredPictureSize` extracts or gives up on, and the last block pins the limits that
 * `acceptablePictureSize` adds on top.
 */
import { describe, expect, it } from 'vitest';
import type { RasterImageType } from './CoverArtReader';
import { acceptablePictureSize, declaredPictureSize, MAX_PICTURE_SIDE } from './pictureSize';
import { rasterImageType } from './rasterImageType';
import { bmpOfSize, gifOfSize, jpegOfSize, pngOfSize, webpOfSize } from './testing/pictureFixtures';

// An EXIF segment whose thumbnail has a start of frame of its own, skipped by the segment's length.
const exifThumbnail = [0xff, 0xe1, 0, 19, ...Array.from('Exif', (c) => c.charCodeAt(0)), 0, 0];
// These 11 bytes complete the segment's declared 19: 2 for the length field, 6 for the Exif mark,
// 11 here. The inner frame says 1 x 1, so a walk that looked inside the segment would report that
// instead of 800 x 600.
exifThumbnail.push(0xff, 0xc0, 0, 11, 8, 0, 1, 0, 1, 1, 1);

describe('declaredPictureSize', () => {
  // In the overflowing GIF the image starts at 10 and is 9000 wide, so the width grows to 9010,
  // while 0 + 8 stays under the screen's height of 16. The lossless WebP's 16384 is the largest
  // its 14-bit field can hold, since it stores the size minus one.
  it.each([
    { name: 'PNG', data: pngOfSize(300, 200), width: 300, height: 200 },
    { name: 'baseline JPEG', data: jpegOfSize(640, 480), width: 640, height: 480 },
    { name: 'progressive JPEG', data: jpegOfSize(20000, 10, [], 0xc2), width: 20000, height: 10 },
    {
      name: 'JPEG behind an EXIF thumbnail',
      data: jpegOfSize(800, 600, exifThumbnail),
      width: 800,
      height: 600,
    },
    { name: 'GIF', data: gifOfSize(32, 24), width: 32, height: 24 },
    {
      name: 'GIF whose first image overflows its screen',
      data: gifOfSize(16, 16, { left: 10, top: 0, width: 9000, height: 8 }),
      width: 9010,
      height: 16,
    },
    { name: 'lossy WebP', data: webpOfSize('VP8 ', 500, 400), width: 500, height: 400 },
    { name: 'lossless WebP', data: webpOfSize('VP8L', 16384, 2), width: 16384, height: 2 },
    { name: 'extended WebP', data: webpOfSize('VP8X', 20000, 20000), width: 20000, height: 20000 },
    { name: 'BMP', data: bmpOfSize(64, 48), width: 64, height: 48 },
    { name: 'top-down BMP', data: bmpOfSize(64, -48), width: 64, height: 48 },
  ])('reads the size of a $name', ({ data, width, height }) => {
    const type = rasterImageType(data) as RasterImageType;
    // The cast above hides an undefined type; this makes a failed detection show up as such and
    // not as a missing size.
    expect(type).toBeDefined();
    expect(declaredPictureSize(data, type)).toEqual({ width, height });
  });

  // Types are given by hand because `rasterImageType` would not recognise some of these bytes,
  // such as the garbage JPEG whose third byte is 1. The cuts fall inside the size fields: a PNG of
  // 20 bytes still yields its width at 16, then the height read at 20 throws and becomes
  // undefined.
  it.each([
    { name: 'a PNG cut inside its IHDR', data: pngOfSize(16, 16).slice(0, 20), type: 'image/png' },
    {
      name: 'a PNG whose first chunk is no IHDR',
      data: pngOfSize(16, 16).fill(0x41, 12, 16),
      type: 'image/png',
    },
    { name: 'a JPEG without a start of frame', data: jpegOfSize(16, 16).slice(0, 20), type: 'image/jpeg' },
    {
      name: 'a JPEG whose scan comes first',
      data: Uint8Array.of(0xff, 0xd8, 0xff, 0xda, 0, 2),
      type: 'image/jpeg',
    },
    {
      name: 'a JPEG of garbage between segments',
      data: Uint8Array.of(0xff, 0xd8, 1, 2, 3, 4, 5, 6),
      type: 'image/jpeg',
    },
    { name: 'a GIF header cut short', data: gifOfSize(16, 16).slice(0, 8), type: 'image/gif' },
    {
      name: 'a WebP of an unknown chunk',
      data: webpOfSize('VP8 ', 16, 16).fill(0x41, 12, 16),
      type: 'image/webp',
    },
    {
      name: 'a lossy WebP without its start code',
      data: webpOfSize('VP8 ', 16, 16).fill(0, 23, 26),
      type: 'image/webp',
    },
    { name: 'a BMP cut inside its header', data: bmpOfSize(16, 16).slice(0, 20), type: 'image/bmp' },
  ] as const)('reads no size from $name', ({ data, type }) => {
    expect(declaredPictureSize(data, type)).toBeUndefined();
  });
});

describe('acceptablePictureSize', () => {
  it.each([
    { width: MAX_PICTURE_SIDE, height: MAX_PICTURE_SIDE, accepted: true },
    { width: 1, height: 1, accepted: true },
    { width: MAX_PICTURE_SIDE + 1, height: 16, accepted: false },
    { width: 16, height: MAX_PICTURE_SIDE + 1, accepted: false },
    { width: 20000, height: 20000, accepted: false },
    { width: 0, height: 16, accepted: false },
  ])('$width x $height: $accepted', ({ width, height, accepted }) => {
    // The two formats are parsed by separate code but must meet the same limits, inclusive at 1
    // and at `MAX_PICTURE_SIDE`.
    for (const data of [pngOfSize(width, height), jpegOfSize(width, height)]) {
      const type = rasterImageType(data) as RasterImageType;
      expect(acceptablePictureSize(data, type) !== undefined).toBe(accepted);
    }
  });

  // Only the height's sign is dropped, as it marks row order; the width arrives as -16 and fails
  // the lower bound of 1.
  it('refuses a BMP of negative width', () => {
    expect(acceptablePictureSize(bmpOfSize(-16, 16), 'image/bmp')).toBeUndefined();
  });
});
