/*
 * Checks which artwork copies a cover yields, using a reader that logs every draw and hands back
 * the bytes it got. The sizes asserted are therefore worked out by `coverArtwork` from the
 * picture's header, not measured from the copies. `drawn` is shared by the table's cases.
 */
import { describe, expect, it } from 'vitest';
import type { CoverPicture } from '../coverart/CoverArtReader';
import { jpegOfSize, pngOfSize } from '../coverart/testing/pictureFixtures';
import { appIconArtwork, coverArtwork } from './artworkImages';

const drawn: { picture: CoverPicture; side: number }[] = [];
const reader = {
  drawArtwork: async (picture: CoverPicture, side?: number) => {
    // A call without a side is logged as 0, which no expected side equals.
    drawn.push({ picture, side: side ?? 0 });
    return new Blob([picture.data as BlobPart], {
      type: picture.mimeType === 'image/jpeg' ? 'image/jpeg' : 'image/png',
    });
  },
};
let made = 0;
const toUrl = () => `blob:copy-${++made}`;

describe('coverArtwork', () => {
  // For the wide cover the longer edge is 1000, so side 96 scales by 0.096 and 500 becomes 48. The
  // 300 px cover passes 96 and 192, then ends at its own side.
  it.each<[string, CoverPicture, string[]]>([
    [
      'a large square cover',
      { data: jpegOfSize(1400, 1400), mimeType: 'image/jpeg' },
      ['96x96', '192x192', '512x512'],
    ],
    ['a wide cover', { data: jpegOfSize(1000, 500), mimeType: 'image/jpeg' }, ['96x48', '192x96', '512x256']],
    [
      'a cover smaller than the largest copy',
      { data: pngOfSize(300, 300), mimeType: 'image/png' },
      ['96x96', '192x192', '300x300'],
    ],
    ['a cover smaller than any copy', { data: pngOfSize(64, 64), mimeType: 'image/png' }, ['64x64']],
  ])('offers %s in the sizes it fills, each with its size and type', async (_case, picture, sizes) => {
    // Calls logged by the previous case would otherwise add to the counts below.
    drawn.length = 0;
    const images = await coverArtwork(picture, reader, toUrl);
    // The picture itself is decoded once, for the largest copy; the others come from that copy.
    expect(drawn.filter((call) => call.picture === picture).map((call) => call.side)).toEqual([
      Math.min(512, Number(sizes.at(-1)?.split('x')[0])),
    ]);
    // One draw per offered size: the 64 px cover needs just one.
    expect(drawn).toHaveLength(sizes.length);
    expect(images.map((image) => image.sizes)).toEqual(sizes);
    const type = picture.mimeType === 'image/jpeg' ? 'image/jpeg' : 'image/png';
    expect(images.every((image) => image.type === type && image.src.startsWith('blob:'))).toBe(true);
  });

  it('offers nothing for a picture it cannot size, and the app icons stand in', async () => {
    expect(
      await coverArtwork({ data: new Uint8Array([1, 2, 3]), mimeType: 'image/png' }, reader, toUrl),
    ).toEqual([]);
    expect(
      appIconArtwork('https://example.test/app/').map((icon) => [icon.src, icon.sizes, icon.type]),
    ).toEqual([
      ['https://example.test/app/icons/icon-192.png', '192x192', 'image/png'],
      ['https://example.test/app/icons/icon-512.png', '512x512', 'image/png'],
    ]);
  });
});
