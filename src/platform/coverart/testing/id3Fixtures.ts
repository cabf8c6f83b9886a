/** Small hand-built ID3 files, for tests of cover reading. */
import { jpegOfSize, pngOfSize } from './pictureFixtures';

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

const syncsafe = (size: number) => [
  (size >> 21) & 0x7f,
  (size >> 14) & 0x7f,
  (size >> 7) & 0x7f,
  size & 0x7f,
];
const bigEndian = (size: number) => [
  (size >>> 24) & 0xff,
  (size >>> 16) & 0xff,
  (size >>> 8) & 0xff,
  size & 0xff,
];

/** A JPEG's segments up to its start of frame, 16 x 16: all a size check reads. */
export const JPEG_BYTES = jpegOfSize(16, 16);
export const PNG_BYTES = pngOfSize(16, 16);
export const SVG_BYTES = Uint8Array.from(
  ascii('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
);

/** An MPEG frame header and some silence, so files look like what the app ships. */
const AUDIO = [0xff, 0xfb, 0x90, 0x64, ...new Array(60).fill(0)];

export function frame(
  version: 3 | 4,
  id: string,
  body: readonly number[],
  claimedSize = body.length,
): number[] {
  return [...ascii(id), ...(version === 4 ? syncsafe(claimedSize) : bigEndian(claimedSize)), 0, 0, ...body];
}

export function pictureFrame(version: 3 | 4, mime: string, data: Uint8Array, claimedSize?: number): number[] {
  const body = [0, ...ascii(mime), 0, 3, 0, ...data];
  return frame(version, 'APIC', body, claimedSize ?? body.length);
}

export const titleFrame = (version: 3 | 4, title: string) => frame(version, 'TIT2', [0, ...ascii(title)]);

export function id3v2File(
  version: 3 | 4,
  frames: readonly number[],
  claimedSize = frames.length,
): Uint8Array {
  return Uint8Array.from([...ascii('ID3'), version, 0, 0, ...syncsafe(claimedSize), ...frames, ...AUDIO]);
}

export type TagLayout = {
  /** Zero bytes after the frames, counted in the tag's size. */
  padding?: number;
  /** A 2.4 footer ("3DI") after the frames. */
  footer?: boolean;
  /** An extended header before the frames, as the version writes it. */
  extendedHeader?: boolean;
};

/**
 * A tag laid out as writers lay it out, then some audio. Built from typed arrays, so that
 * megabytes of padding cost no more than their bytes.
 */
export function id3v2FileWith(version: 3 | 4, frames: readonly number[], layout: TagLayout): Uint8Array {
  const { padding = 0, footer = false, extendedHeader = false } = layout;
  // 2.3: size after the size field (6), flags, padding size; 2.4: whole size (6), one flag byte, no flags.
  const extended = !extendedHeader
    ? []
    : version === 3
      ? [...bigEndian(6), 0, 0, ...bigEndian(padding)]
      : [...syncsafe(6), 1, 0];
  const size = extended.length + frames.length + padding;
  const flags = (extendedHeader ? 0x40 : 0) | (footer ? 0x10 : 0);
  const head = [...ascii('ID3'), version, 0, flags, ...syncsafe(size), ...extended, ...frames];
  const tail = [...(footer ? [...ascii('3DI'), version, 0, flags, ...syncsafe(size)] : []), ...AUDIO];
  const out = new Uint8Array(head.length + padding + tail.length);
  out.set(head);
  out.set(tail, head.length + padding);
  return out;
}

export function id3v1OnlyFile(title: string): Uint8Array {
  const field = (text: string, length: number) => [
    ...ascii(text.slice(0, length)),
    ...new Array(Math.max(0, length - text.length)).fill(0),
  ];
  return Uint8Array.from([
    ...AUDIO,
    ...ascii('TAG'),
    ...field(title, 30),
    ...field('Artist', 30),
    ...field('', 30),
    ...field('2021', 4),
    ...field('', 30),
    0,
  ]);
}

/** Deterministic noise, so a failure can be replayed. */
export function noise(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let state = seed >>> 0;
  for (let i = 0; i < length; i++) {
    state = (state * 1664525 + 1013904223) >>> 0;
    out[i] = state >>> 24;
  }
  return out;
}
