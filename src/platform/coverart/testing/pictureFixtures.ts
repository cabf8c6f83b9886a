/** Picture headers declaring a given size, with no image data behind them: what a size check reads. */
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const be16 = (value: number) => [(value >> 8) & 0xff, value & 0xff];
const be32 = (value: number) => [
  (value >>> 24) & 0xff,
  (value >>> 16) & 0xff,
  (value >>> 8) & 0xff,
  value & 0xff,
];
const le16 = (value: number) => [value & 0xff, (value >> 8) & 0xff];
const le24 = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff];
const le32 = (value: number) => [...le16(value & 0xffff), ...le16((value >>> 16) & 0xffff)];

const JFIF = [0xff, 0xe0, ...be16(16), ...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];

/** SOI, a JFIF segment, the given segments, a baseline start of frame, EOI. */
export function jpegOfSize(width: number, height: number, before: readonly number[] = [], marker = 0xc0) {
  const frame = [0xff, marker, ...be16(17), 8, ...be16(height), ...be16(width), 3];
  const components = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Uint8Array.from([0xff, 0xd8, ...JFIF, ...before, ...frame, ...components, 0xff, 0xd9]);
}

export function pngOfSize(width: number, height: number) {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return Uint8Array.from([
    ...signature,
    ...be32(13),
    ...ascii('IHDR'),
    ...be32(width),
    ...be32(height),
    8,
    2,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ]);
}

/** A logical screen and, when given, a first image placed and sized apart from it. */
export function gifOfSize(
  width: number,
  height: number,
  image?: { left: number; top: number; width: number; height: number },
) {
  const screen = [...ascii('GIF89a'), ...le16(width), ...le16(height), 0x80, 0, 0, ...new Array(6).fill(0)];
  const comment = [0x21, 0xfe, 3, ...ascii('hey'), 0];
  const descriptor = image
    ? [0x2c, ...le16(image.left), ...le16(image.top), ...le16(image.width), ...le16(image.height), 0]
    : [];
  return Uint8Array.from([...screen, ...comment, ...descriptor, 0x3b]);
}

const riff = (chunk: string, body: readonly number[]) =>
  Uint8Array.from([
    ...ascii('RIFF'),
    ...le32(12 + body.length),
    ...ascii('WEBP'),
    ...ascii(chunk),
    ...le32(body.length),
    ...body,
  ]);

export function webpOfSize(kind: 'VP8 ' | 'VP8L' | 'VP8X', width: number, height: number) {
  switch (kind) {
    case 'VP8 ':
      return riff(kind, [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height)]);
    case 'VP8L': {
      const bits = (width - 1) | ((height - 1) << 14);
      return riff(kind, [0x2f, ...le32(bits >>> 0)]);
    }
    case 'VP8X':
      return riff(kind, [0, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]);
  }
}

/** The 14-byte file header and a 40-byte info header; a negative height is stored top-down. */
export function bmpOfSize(width: number, height: number) {
  const info = [
    ...le32(40),
    ...le32(width >>> 0),
    ...le32(height >>> 0),
    ...le16(1),
    ...le16(24),
    ...new Array(24).fill(0),
  ];
  return Uint8Array.from([...ascii('BM'), ...le32(54), 0, 0, 0, 0, ...le32(54), ...info]);
}
