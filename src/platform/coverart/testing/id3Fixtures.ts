/** Small hand-built ID3 files, for tests of cover reading. */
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

export const JPEG_BYTES = Uint8Array.from([
  0xff,
  0xd8,
  0xff,
  0xe0,
  0x00,
  0x10,
  ...ascii('JFIF'),
  0x00,
  0xff,
  0xd9,
]);
export const PNG_BYTES = Uint8Array.from([
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  0,
  0,
  0,
  13,
  ...ascii('IHDR'),
]);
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
