import { parseBuffer } from 'music-metadata';
import type { CoverPicture } from './CoverArtReader';
import { rasterImageType } from './rasterImageType';

const HEADER_SIZE = 10;
const UNSYNC_FLAG = 0x80;
const FOOTER_FLAG = 0x10;

/**
 * The first attached picture of a file's ID3v2 tag, or nothing. Pure and total: any input,
 * however hostile, gives a picture or `undefined`, never a throw. Only the tag's own bytes are
 * handed to the parser, so the work is bounded by the file's true length whatever the tag claims.
 */
export async function readCoverArt(bytes: Uint8Array | undefined): Promise<CoverPicture | undefined> {
  if (!bytes || bytes.length === 0) return undefined;
  const found = id3v2TagBytes(bytes);
  const tag = found && resynchronised(found);
  if (!tag || !framesFit(tag)) return undefined;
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
    return mimeType ? { data: data.slice(), mimeType } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A 2.3 tag marked unsynchronised has a 0x00 after every 0xFF of its body, frames included;
 * the parser leaves them in the picture, so they are taken out first.
 */
function resynchronised(tag: Uint8Array): Uint8Array {
  if (tag[3] !== 3 || !((tag[5] ?? 0) & UNSYNC_FLAG)) return tag;
  const plain = new Uint8Array(tag.length);
  plain.set(tag.subarray(0, HEADER_SIZE));
  let length = HEADER_SIZE;
  for (let i = HEADER_SIZE; i < tag.length; i++) {
    const byte = tag[i] ?? 0;
    plain[length++] = byte;
    if (byte === 0xff && tag[i + 1] === 0x00) i++;
  }
  const size = length - HEADER_SIZE;
  plain[5] = (tag[5] ?? 0) & ~UNSYNC_FLAG;
  for (let i = 0; i < 4; i++) plain[9 - i] = (size >> (7 * i)) & 0x7f;
  return plain.subarray(0, length);
}

/**
 * A frame that claims more bytes than its tag holds is a cut picture, which the parser would
 * hand back truncated. Unsynchronised tags and extended headers are left to the parser.
 */
function framesFit(tag: Uint8Array): boolean {
  const major = tag[3];
  const flags = tag[5] ?? 0;
  if ((major !== 3 && major !== 4) || flags & 0xc0) return true;
  let offset = HEADER_SIZE;
  while (offset + HEADER_SIZE <= tag.length && tag[offset] !== 0) {
    let size = 0;
    for (let i = 4; i < 8; i++) {
      const byte = tag[offset + i] ?? 0;
      size = major === 4 ? size * 128 + (byte & 0x7f) : size * 256 + byte;
    }
    offset += HEADER_SIZE + size;
  }
  return offset <= tag.length;
}

/** The header plus the tag's claimed size, cut to what the file really holds. */
function id3v2TagBytes(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.length < HEADER_SIZE) return undefined;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const major = bytes[3] ?? 0;
  if (major < 2 || major > 4) return undefined;
  let size = 0;
  for (let i = 6; i < 10; i++) {
    const byte = bytes[i] ?? 0xff;
    if (byte & 0x80) return undefined;
    size = size * 128 + byte;
  }
  const footer = ((bytes[5] ?? 0) & FOOTER_FLAG) !== 0 ? HEADER_SIZE : 0;
  return bytes.subarray(0, Math.min(bytes.length, HEADER_SIZE + size + footer));
}
