import type { RasterImageType } from './CoverArtReader';

const startsWith = (data: Uint8Array, magic: readonly number[], offset = 0) =>
  data.length >= offset + magic.length && magic.every((byte, i) => data[offset + i] === byte);

/**
 * The picture's type from its first bytes; a tag's own mime text is not trusted. Anything
 * else (SVG, HTML, random bytes) is not a picture we show.
 */
export function rasterImageType(data: Uint8Array): RasterImageType | undefined {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(data, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(data, [0x52, 0x49, 0x46, 0x46]) && startsWith(data, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'image/webp';
  }
  if (startsWith(data, [0x42, 0x4d]) && data.length > 14) return 'image/bmp';
  return undefined;
}
