/** The ID3v2 tag at the start of a file, walked only as far as its first picture. */

const TAG_HEADER_SIZE = 10;

/**
 * The most of a tag that is ever read. A cover of a size we show fits in far less; a tag that
 * claims more is mostly padding (megabytes of zeros after the frames), read only this far.
 */
export const MAX_TAG_BYTES = 16 * 1024 * 1024;

const UNSYNC_FLAG = 0x80;
const EXTENDED_HEADER_FLAG = 0x40;
const FOOTER_FLAG = 0x10;

type TagHeader = Readonly<{ major: 2 | 3 | 4; flags: number; size: number }>;

/** The tag's header, when the bytes start with a well-formed one. */
function readTagHeader(bytes: Uint8Array): TagHeader | undefined {
  if (bytes.length < TAG_HEADER_SIZE) return undefined;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const major = bytes[3];
  if (major !== 2 && major !== 3 && major !== 4) return undefined;
  const size = syncsafe(bytes, 6);
  return size === undefined ? undefined : { major, flags: bytes[5] ?? 0, size };
}

/**
 * How many of a file's first bytes a cover read needs, judged from those seen so far: the tag's
 * header, then its header and frames (not its footer), at most `MAX_TAG_BYTES`; a file that
 * starts with no tag needs no more than the header's place.
 */
export function tagReadLength(head: Uint8Array): number {
  const header = readTagHeader(head);
  return header ? Math.min(TAG_HEADER_SIZE + header.size, MAX_TAG_BYTES) : TAG_HEADER_SIZE;
}

/**
 * A tag holding only the first picture frame of the file's tag, for the parser: the frames
 * before it are skipped by their sizes, and the padding after the frames (which the parser
 * would walk in frame-header steps) is never reached. `fileLength` is the whole file's, when
 * `bytes` holds only its start. Undefined when there is no picture, or the tag is malformed:
 * it claims more than the file holds, or a frame claims more than the tag.
 */
export function firstPictureTag(bytes: Uint8Array, fileLength = bytes.length): Uint8Array | undefined {
  const header = readTagHeader(bytes);
  if (!header || TAG_HEADER_SIZE + header.size > fileLength) return undefined;
  // The footer ("3DI") follows the frames and is no frame; a tag with one has no padding.
  let tag = bytes.subarray(0, Math.min(bytes.length, TAG_HEADER_SIZE + header.size, MAX_TAG_BYTES));
  let flags = header.flags;
  if (header.major === 3 && flags & UNSYNC_FLAG) {
    tag = resynchronised(tag);
    flags &= ~UNSYNC_FLAG;
  }
  const framesStart = afterExtendedHeader(tag, header.major, flags);
  if (framesStart === undefined) return undefined;
  const frame = findPictureFrame(tag, header.major, framesStart);
  if (!frame) return undefined;
  const out = new Uint8Array(TAG_HEADER_SIZE + frame.length);
  out.set(tag.subarray(0, TAG_HEADER_SIZE));
  out[5] = flags & ~(EXTENDED_HEADER_FLAG | FOOTER_FLAG);
  out.set(toSyncsafe(frame.length), 6);
  out.set(frame, TAG_HEADER_SIZE);
  return out;
}

function afterExtendedHeader(tag: Uint8Array, major: 2 | 3 | 4, flags: number): number | undefined {
  if (!(flags & EXTENDED_HEADER_FLAG)) return TAG_HEADER_SIZE;
  // In a 2.2 tag the bit means compression, which no reader knows how to undo.
  if (major === 2 || tag.length < TAG_HEADER_SIZE + 4) return undefined;
  // 2.3 counts the bytes after the size field; 2.4 counts the whole extended header.
  const size = major === 3 ? bigEndian(tag, TAG_HEADER_SIZE, 4) + 4 : syncsafe(tag, TAG_HEADER_SIZE);
  if (size === undefined || size < 4) return undefined;
  const start = TAG_HEADER_SIZE + size;
  return start <= tag.length ? start : undefined;
}

function findPictureFrame(tag: Uint8Array, major: 2 | 3 | 4, start: number): Uint8Array | undefined {
  const idLength = major === 2 ? 3 : 4;
  const headerLength = major === 2 ? 6 : 10;
  const pictureId = major === 2 ? 'PIC' : 'APIC';
  let offset = start;
  while (offset + headerLength <= tag.length) {
    // A zero where a frame's id would start is the padding: there are no frames after it.
    if (tag[offset] === 0) return undefined;
    const size =
      major === 2
        ? bigEndian(tag, offset + 3, 3)
        : major === 3
          ? bigEndian(tag, offset + 4, 4)
          : looseSyncsafe(tag, offset + 4);
    const end = offset + headerLength + size;
    if (end > tag.length) return undefined;
    if (String.fromCharCode(...tag.subarray(offset, offset + idLength)) === pictureId) {
      return tag.subarray(offset, end);
    }
    offset = end;
  }
  return undefined;
}

/**
 * A 2.3 tag marked unsynchronised has a 0x00 after every 0xFF of its body, frames included,
 * and its frame sizes count the bytes without them; they are taken out first.
 */
function resynchronised(tag: Uint8Array): Uint8Array {
  const plain = new Uint8Array(tag.length);
  plain.set(tag.subarray(0, TAG_HEADER_SIZE));
  let length = TAG_HEADER_SIZE;
  for (let i = TAG_HEADER_SIZE; i < tag.length; i++) {
    const byte = tag[i] ?? 0;
    plain[length++] = byte;
    if (byte === 0xff && tag[i + 1] === 0x00) i++;
  }
  return plain.subarray(0, length);
}

function bigEndian(bytes: Uint8Array, offset: number, length: number): number {
  let value = 0;
  for (let i = 0; i < length; i++) value = value * 256 + (bytes[offset + i] ?? 0);
  return value;
}

/** Four bytes of seven bits each; undefined when a top bit is set. */
function syncsafe(bytes: Uint8Array, offset: number): number | undefined {
  let value = 0;
  for (let i = 0; i < 4; i++) {
    const byte = bytes[offset + i] ?? 0x80;
    if (byte & 0x80) return undefined;
    value = value * 128 + byte;
  }
  return value;
}

/** A 2.4 frame size, read as syncsafe whatever its top bits hold. */
function looseSyncsafe(bytes: Uint8Array, offset: number): number {
  let value = 0;
  for (let i = 0; i < 4; i++) value = value * 128 + ((bytes[offset + i] ?? 0) & 0x7f);
  return value;
}

function toSyncsafe(size: number): number[] {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}
