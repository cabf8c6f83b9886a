import { PNG } from 'pngjs';

/** Rec. 709 luma, 0 to 255, of an sRGB colour's channels. */
export const luma = (r: number, g: number, b: number): number => 0.2126 * r + 0.7152 * g + 0.0722 * b;

/** The luma of a CSS colour as `getComputedStyle` writes it ("rgb(35, 56, 48)"). */
export function cssLuma(color: string): number {
  const [r = 0, g = 0, b = 0] = (color.match(/[\d.]+/g) ?? []).map(Number);
  return luma(r, g, b);
}

/**
 * The luma most of a screenshot's pixels are at or below, leaving out the brightest `share`:
 * its text and icons, small and meant to be read, not the surface that lights a room.
 */
export function surfaceLuma(png: Buffer, share = 0.1): number {
  const { data, width, height } = PNG.sync.read(png);
  const values: number[] = [];
  for (let at = 0; at < width * height * 4; at += 4)
    values.push(luma(data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0));
  values.sort((a, b) => a - b);
  return values[Math.floor((values.length - 1) * (1 - share))] ?? 0;
}
