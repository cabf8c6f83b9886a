import { parseBuffer } from 'music-metadata';
import type { CoverPicture } from './CoverArtReader';
import { firstPictureTag } from './id3Tag';
import { acceptablePictureSize } from './pictureSize';
import { rasterImageType } from './rasterImageType';

/**
 * The first attached picture of a file's ID3v2 tag, or nothing. Pure and total: any input,
 * however hostile, gives a picture or `undefined`, never a throw. The parser sees a tag of the
 * picture frame alone, so its work is bounded by that frame whatever the tag claims; a picture
 * whose header is broken or declares a size too large to decode is no picture.
 * `fileLength` is the whole file's, when `bytes` holds only its start.
 */
export async function readCoverArt(
  bytes: Uint8Array | undefined,
  fileLength = bytes?.length ?? 0,
): Promise<CoverPicture | undefined> {
  if (!bytes || bytes.length === 0) return undefined;
  const tag = firstPictureTag(bytes, fileLength);
  if (!tag) return undefined;
  try {
    const metadata = await parseBuffer(
      tag,
      { mimeType: 'audio/mpeg', size: tag.length },
      { duration: false, skipPostHeaders: true, skipCovers: false },
    );
    const version = Object.keys(metadata.native).find((name) => name.startsWith('ID3v2'));
    const frames = version ? metadata.native[version] : undefined;
    const frame = frames?.find((entry) => entry.id === 'APIC' || entry.id === 'PIC');
    const data = (frame?.value as { data?: unknown } | undefined)?.data;
    if (!(data instanceof Uint8Array) || data.length === 0) return undefined;
    const mimeType = rasterImageType(data);
    if (!mimeType || !acceptablePictureSize(data, mimeType)) return undefined;
    return { data: data.slice(), mimeType };
  } catch {
    return undefined;
  }
}
