import type { CoverPicture } from './CoverArtReader';
import { rasterImageType } from './rasterImageType';

/**
 * The first attached picture of a file's ID3v2 tag (versions 2.2 to 2.4), or nothing. Pure and
 * total: any input, however hostile, gives a picture or `undefined`, never a throw. Only the
 * tag's own bytes are read, so the work is bounded by the file's true length whatever the tag
 * claims. Read here rather than by a general tag library: the picture is all the app reads,
 * and such a library brings a parser for every audio format into the offline package.
 */
export async function readCoverArt(bytes: Uint8Array | undefined): Promise<CoverPicture | undefined> {
  try {
    const data = firstPicture(bytes);
    if (!data || data.length === 0) return undefined;
    const mimeType = rasterImageType(data);
    return mimeType ? { data: data.slice(), mimeType } : undefined;
  } catch {
    return undefined;
  }
}

const HEADER_SIZE = 10;
const TAG_UNSYNCHRONISED = 0x80;
const TAG_EXTENDED_HEADER = 0x40;

function firstPicture(bytes: Uint8Array | undefined): Uint8Array | undefined {
  if (!bytes || bytes.length < HEADER_SIZE) return undefined;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const major = bytes[3] ?? 0;
  if (major < 2 || major > 4) return undefined;
  const flags = bytes[5] ?? 0;
  const size = syncsafe(bytes, 6);
  // A tag longer than the file is a cut file: its picture would be cut too.
  if (size === undefined || HEADER_SIZE + size > bytes.length) return undefined;
  let tag = bytes.subarray(HEADER_SIZE, HEADER_SIZE + size);
  // Before 2.4 the whole tag is unsynchronised at once; 2.4 does it frame by frame.
  if (flags & TAG_UNSYNCHRONISED && major < 4) tag = resynchronise(tag);
  let offset = 0;
  if (flags & TAG_EXTENDED_HEADER && major > 2) {
    const extended = major === 4 ? syncsafe(tag, 0) : uint(tag, 0, 4) + 4;
    if (extended === undefined || extended > tag.length) return undefined;
    offset = extended;
  }
  return major === 2 ? pictureOfFrames22(tag, offset) : pictureOfFrames(tag, offset, major);
}

/** 2.3 and 2.4: four-letter ids, four-byte sizes (syncsafe in 2.4) and two flag bytes. */
function pictureOfFrames(tag: Uint8Array, start: number, major: number): Uint8Array | undefined {
  for (let offset = start; offset + HEADER_SIZE <= tag.length; ) {
    if (tag[offset] === 0) return undefined; // padding: no more frames
    const id = latin1(tag, offset, 4);
    if (!/^[A-Z0-9]{4}$/.test(id)) return undefined;
    const size = major === 4 ? syncsafe(tag, offset + 4) : uint(tag, offset + 4, 4);
    const format = tag[offset + 9] ?? 0;
    const body = offset + HEADER_SIZE;
    if (size === undefined || body + size > tag.length) return undefined;
    if (id === 'APIC') {
      let frame = tag.subarray(body, body + size);
      if (major === 3) {
        if (format & 0xc0) return undefined; // compressed or encrypted
      } else {
        if (format & 0x0c) return undefined; // compressed or encrypted
        if (format & 0x02) frame = resynchronise(frame.subarray(format & 0x01 ? 4 : 0));
        else if (format & 0x01) frame = frame.subarray(4);
      }
      return attachedPicture(frame, true);
    }
    offset = body + size;
  }
  return undefined;
}

/** 2.2: three-letter ids, three-byte sizes, no flags. */
function pictureOfFrames22(tag: Uint8Array, start: number): Uint8Array | undefined {
  for (let offset = start; offset + 6 <= tag.length; ) {
    if (tag[offset] === 0) return undefined;
    const id = latin1(tag, offset, 3);
    if (!/^[A-Z0-9]{3}$/.test(id)) return undefined;
    const size = uint(tag, offset + 3, 3);
    const body = offset + 6;
    if (body + size > tag.length) return undefined;
    if (id === 'PIC') return attachedPicture(tag.subarray(body, body + size), false);
    offset = body + size;
  }
  return undefined;
}

/** encoding, mime type (or a three-letter format in 2.2), picture type, description, data. */
function attachedPicture(frame: Uint8Array, mimeAsText: boolean): Uint8Array | undefined {
  const encoding = frame[0];
  if (encoding === undefined || encoding > 3) return undefined;
  let offset = 1;
  if (mimeAsText) {
    const end = frame.indexOf(0, offset);
    if (end < 0) return undefined;
    offset = end + 1;
  } else {
    offset += 3;
  }
  offset += 1; // picture type
  const description = textEnd(frame, offset, encoding === 1 || encoding === 2);
  return description === undefined ? undefined : frame.subarray(description);
}

/** Where a terminated text ends, after its terminator: one zero byte, or two aligned in UTF-16. */
function textEnd(frame: Uint8Array, start: number, wide: boolean): number | undefined {
  if (!wide) {
    const end = frame.indexOf(0, start);
    return end < 0 ? undefined : end + 1;
  }
  for (let i = start; i + 1 < frame.length; i += 2) if (frame[i] === 0 && frame[i + 1] === 0) return i + 2;
  return undefined;
}

/** Undoes unsynchronisation: every 0xFF 0x00 was a plain 0xFF. */
function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[length++] = bytes[i] ?? 0;
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

function syncsafe(bytes: Uint8Array, at: number): number | undefined {
  let value = 0;
  for (let i = at; i < at + 4; i++) {
    const byte = bytes[i];
    if (byte === undefined || byte & 0x80) return undefined;
    value = value * 128 + byte;
  }
  return value;
}

function uint(bytes: Uint8Array, at: number, length: number): number {
  let value = 0;
  for (let i = at; i < at + length; i++) value = value * 256 + (bytes[i] ?? 0);
  return value;
}

function latin1(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}
