/** Turns rasters into JPEG and PNG bytes with pure-JS encoders, so no native tool is needed. */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Raster } from './raster';

/**
 * Encodes at `quality`, stepping down until the file fits `maxBytes`; a size budget keeps the app
 * quick to install, and the floor keeps artefacts from ever becoming visible.
 */
export function encodeJpeg(r: Raster, quality: number, maxBytes: number, floor = 70): Buffer {
  const frame = { data: r.toRgba(), width: r.width, height: r.height };
  for (let q = quality; q >= floor; q -= 2) {
    const bytes = jpeg.encode(frame, q).data;
    if (bytes.length <= maxBytes) return bytes;
  }
  throw new Error(`a ${r.width}x${r.height} picture does not fit ${maxBytes} bytes at quality ${floor}`);
}

/** `alpha`, when given, is per-pixel opacity in [0, 1]; `dither` suits photos, not flat art. */
export function encodePng(r: Raster, alpha?: Float32Array, dither = true): Buffer {
  const png = new PNG({ width: r.width, height: r.height, colorType: alpha ? 6 : 2 });
  const rgba = r.toRgba(dither);
  if (alpha) {
    for (let i = 0; i < r.width * r.height; i++) {
      rgba[i * 4 + 3] = Math.round(Math.min(1, Math.max(0, alpha[i] as number)) * 255);
    }
  }
  rgba.copy(png.data);
  return PNG.sync.write(png, { colorType: alpha ? 6 : 2, deflateLevel: 9 });
}
