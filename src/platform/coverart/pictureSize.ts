import type { RasterImageType } from './CoverArtReader';

export type PictureSize = Readonly<{ width: number; height: number }>;

/**
 * The largest side of a cover we decode. A picture's bytes say little about its decoded size
 * (a few hundred KB of PNG can declare 20000 x 20000, gigabytes once decoded), so its header
 * is read and anything larger is refused before a decoder sees it.
 */
export const MAX_PICTURE_SIDE = 4096;

/** The picture's size as its header declares it, when that header is whole and the size one we show. */
export function acceptablePictureSize(data: Uint8Array, type: RasterImageType): PictureSize | undefined {
  const size = declaredPictureSize(data, type);
  if (!size) return undefined;
  const { width, height } = size;
  const fits = (side: number) => Number.isInteger(side) && side >= 1 && side <= MAX_PICTURE_SIDE;
  return fits(width) && fits(height) ? size : undefined;
}

/** The size the header declares, or undefined for a header that is cut short or malformed. */
export function declaredPictureSize(data: Uint8Array, type: RasterImageType): PictureSize | undefined {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  try {
    switch (type) {
      case 'image/png':
        return pngSize(data, view);
      case 'image/jpeg':
        return jpegSize(data, view);
      case 'image/gif':
        return gifSize(data, view);
      case 'image/webp':
        return webpSize(data, view);
      case 'image/bmp':
        return bmpSize(view);
    }
  } catch {
    // A read past the end: the header is cut short.
    return undefined;
  }
}

const text = (data: Uint8Array, offset: number, length: number) =>
  String.fromCharCode(...data.subarray(offset, offset + length));

/** The first chunk of a PNG is its IHDR, which holds the size. */
function pngSize(data: Uint8Array, view: DataView): PictureSize | undefined {
  if (view.getUint32(8) !== 13 || text(data, 12, 4) !== 'IHDR') return undefined;
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

// Start-of-frame markers of every coding a decoder may meet (not DHT C4, JPG C8, DAC CC).
const START_OF_FRAME = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);
const START_OF_SCAN = 0xda;

/**
 * Walks the segments up to the first start-of-frame. Segments are skipped by their length, so
 * a thumbnail inside an EXIF segment is not taken for the picture.
 */
function jpegSize(data: Uint8Array, view: DataView): PictureSize | undefined {
  let offset = 2;
  while (offset + 4 <= data.length) {
    if (data[offset] !== 0xff) return undefined;
    const marker = data[offset + 1] ?? 0;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      offset++;
      continue;
    }
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      offset += 2;
      continue;
    }
    if (marker === START_OF_SCAN || marker === 0xd9) return undefined;
    const length = view.getUint16(offset + 2);
    if (length < 2) return undefined;
    if (START_OF_FRAME.has(marker)) {
      return { width: view.getUint16(offset + 7), height: view.getUint16(offset + 5) };
    }
    offset += 2 + length;
  }
  return undefined;
}

/**
 * The logical screen, grown to the first image when that is larger, as decoders do for such
 * files.
 */
function gifSize(data: Uint8Array, view: DataView): PictureSize | undefined {
  if (!/^GIF8[79]a$/.test(text(data, 0, 6))) return undefined;
  let width = view.getUint16(6, true);
  let height = view.getUint16(8, true);
  const flags = data[10] ?? 0;
  let offset = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  while (offset < data.length) {
    const block = data[offset];
    if (block === 0x2c) {
      width = Math.max(width, view.getUint16(offset + 1, true) + view.getUint16(offset + 5, true));
      height = Math.max(height, view.getUint16(offset + 3, true) + view.getUint16(offset + 7, true));
      return { width, height };
    }
    if (block !== 0x21) break;
    // An extension: its label, then sub-blocks until an empty one.
    offset += 2;
    while (offset < data.length && data[offset] !== 0) offset += 1 + (data[offset] ?? 0);
    offset++;
  }
  return { width, height };
}

function webpSize(data: Uint8Array, view: DataView): PictureSize | undefined {
  const chunk = text(data, 12, 4);
  if (chunk === 'VP8 ') {
    // A key frame's start code, then 14-bit sizes (the top two bits are scaling).
    if (data[23] !== 0x9d || data[24] !== 0x01 || data[25] !== 0x2a) return undefined;
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (data[20] !== 0x2f) return undefined;
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    const uint24 = (offset: number) => view.getUint16(offset, true) + ((data[offset + 2] ?? 0) << 16);
    return { width: uint24(24) + 1, height: uint24(27) + 1 };
  }
  return undefined;
}

/** The DIB header after the file header: the old 12-byte core header, or a newer one. */
function bmpSize(view: DataView): PictureSize | undefined {
  const headerSize = view.getUint32(14, true);
  if (headerSize === 12) return { width: view.getUint16(18, true), height: view.getUint16(20, true) };
  if (headerSize < 40) return undefined;
  // A negative height is a picture stored top-down.
  return { width: view.getInt32(18, true), height: Math.abs(view.getInt32(22, true)) };
}
