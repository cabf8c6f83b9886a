import { describe, expect, it } from 'vitest';
import { readCoverArt } from './readCoverArt';
import {
  frame,
  id3v1OnlyFile,
  id3v2File,
  JPEG_BYTES,
  noise,
  PNG_BYTES,
  pictureFrame,
  SVG_BYTES,
  titleFrame,
} from './testing/id3Fixtures';

describe('readCoverArt', () => {
  it.each([
    {
      name: 'a JPEG in an ID3v2.3 tag',
      file: id3v2File(3, [...titleFrame(3, 'A'), ...pictureFrame(3, 'image/jpeg', JPEG_BYTES)]),
      data: JPEG_BYTES,
      mimeType: 'image/jpeg',
    },
    {
      name: 'a PNG in an ID3v2.4 tag',
      file: id3v2File(4, pictureFrame(4, 'image/png', PNG_BYTES)),
      data: PNG_BYTES,
      mimeType: 'image/png',
    },
    {
      name: 'a JPEG whose tag claims to be a PNG',
      file: id3v2File(3, pictureFrame(3, 'image/png', JPEG_BYTES)),
      data: JPEG_BYTES,
      mimeType: 'image/jpeg',
    },
  ])('reads $name', async ({ file, data, mimeType }) => {
    const picture = await readCoverArt(file);
    expect(picture?.mimeType).toBe(mimeType);
    expect(Array.from(picture?.data ?? [])).toEqual(Array.from(data));
  });

  it('takes the first of several pictures', async () => {
    const file = id3v2File(3, [
      ...pictureFrame(3, 'image/png', PNG_BYTES),
      ...pictureFrame(3, 'image/jpeg', JPEG_BYTES),
    ]);
    expect((await readCoverArt(file))?.mimeType).toBe('image/png');
  });

  it('returns a copy that does not alias the file', async () => {
    const file = id3v2File(3, pictureFrame(3, 'image/jpeg', JPEG_BYTES));
    const picture = await readCoverArt(file);
    file.fill(0);
    expect(picture?.data[0]).toBe(0xff);
  });

  const complete = pictureFrame(3, 'image/jpeg', JPEG_BYTES);
  it.each([
    { name: 'no bytes', file: undefined },
    { name: 'an empty file', file: new Uint8Array() },
    { name: 'an ID3v1 tag only', file: id3v1OnlyFile('Lumbra Sound 6') },
    { name: 'an ID3v2 tag without a picture frame', file: id3v2File(3, titleFrame(3, 'Lumbra Sound 5')) },
    { name: 'a tag that claims a huge size', file: id3v2File(3, complete, 0x0fffffff) },
    {
      name: 'a picture frame cut short',
      file: id3v2File(3, complete, complete.length).subarray(0, 10 + complete.length - 6),
    },
    {
      name: 'a picture frame that claims a huge size',
      file: id3v2File(3, pictureFrame(3, 'image/jpeg', JPEG_BYTES, 0x7ffffff0)),
    },
    { name: 'an SVG picture', file: id3v2File(3, pictureFrame(3, 'image/svg+xml', SVG_BYTES)) },
    {
      name: 'a picture frame with no image bytes',
      file: id3v2File(3, pictureFrame(3, 'image/jpeg', new Uint8Array())),
    },
    {
      name: 'a frame of zero size among frames',
      file: id3v2File(3, [...frame(3, 'TIT2', []), ...complete.slice(0, 20)]),
    },
    {
      name: 'a size field that is not syncsafe',
      file: Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0xff, 0xff, 0xff, 0xff, 1, 2, 3]),
    },
    {
      name: 'an unknown tag version',
      file: Uint8Array.from([0x49, 0x44, 0x33, 9, 0, 0, 0, 0, 0, 20, ...noise(20, 1)]),
    },
    { name: 'a header alone', file: Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0]) },
    { name: 'random bytes', file: noise(4096, 7) },
    {
      name: 'random bytes behind a valid header',
      file: Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x10, 0, ...noise(2048, 11)]),
    },
  ])('gives no picture for $name', async ({ file }) => {
    await expect(readCoverArt(file)).resolves.toBeUndefined();
  });

  it('never throws on random tag bodies', async () => {
    for (let seed = 1; seed <= 200; seed++) {
      const body = noise(64 + (seed % 300), seed);
      const file = Uint8Array.from([0x49, 0x44, 0x33, 3 + (seed % 2), 0, 0, 0, 0, 0x02, 0x00, ...body]);
      const picture = await readCoverArt(file);
      if (picture)
        expect(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp']).toContain(
          picture.mimeType,
        );
    }
  });
});
