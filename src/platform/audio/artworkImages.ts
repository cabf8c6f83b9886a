import type { CoverArtReader, CoverPicture } from '../coverart/CoverArtReader';
import { ARTWORK_SIDE } from '../coverart/CoverArtReader';
import { acceptablePictureSize } from '../coverart/pictureSize';

/** The sides the notification is offered copies of a cover in: it takes the one that fits. */
export const ARTWORK_SIDES = [96, 192, ARTWORK_SIDE] as const;

/** The installed app's icons, for a track without a picture of its own (a network track, say). */
export const appIconArtwork = (base: string): MediaImage[] => [
  { src: new URL('icons/icon-192.png', base).href, sizes: '192x192', type: 'image/png' },
  { src: new URL('icons/icon-512.png', base).href, sizes: '512x512', type: 'image/png' },
];

/**
 * Copies of `picture` at each of `ARTWORK_SIDES` that it is large enough for (never enlarged:
 * a small picture gives one copy at its own size), each with its size and type, smallest first,
 * drawn off the UI thread; `toUrl` makes each copy an address. The smaller copies are drawn from
 * the largest, so that a large picture is decoded once.
 */
export async function coverArtwork(
  picture: CoverPicture,
  reader: Pick<CoverArtReader, 'drawArtwork'>,
  toUrl: (blob: Blob) => string,
): Promise<MediaImage[]> {
  const size = acceptablePictureSize(picture.data, picture.mimeType);
  if (!size) return [];
  const longest = Math.max(size.width, size.height);
  const sides = [...ARTWORK_SIDES.filter((side) => side < longest), Math.min(longest, ARTWORK_SIDE)];
  const [largest = ARTWORK_SIDE, ...smaller] = [...new Set(sides)].reverse();
  const first = await reader.drawArtwork(picture, largest);
  if (!first) return [];
  const copy: CoverPicture = {
    data: new Uint8Array(await first.arrayBuffer()),
    mimeType: picture.mimeType === 'image/jpeg' ? 'image/jpeg' : 'image/png',
  };
  const rest = await Promise.all(
    smaller.map(async (side) => ({ side, blob: await reader.drawArtwork(copy, side) })),
  );
  const drawn = [...rest.reverse(), { side: largest, blob: first }];
  return drawn.flatMap(({ side, blob }) => {
    if (!blob) return [];
    const scale = side / longest;
    const width = Math.max(1, Math.round(size.width * scale));
    const height = Math.max(1, Math.round(size.height * scale));
    return [{ src: toUrl(blob), sizes: `${width}x${height}`, type: blob.type }];
  });
}
