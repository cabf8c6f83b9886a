/** Cover art embedded in the tracks' tags: small photographic scenes, and one flat poster as PNG. */
import { createRng, Noise, range } from './random';
import { clamp, disc, fillBelow, hex, mix, Raster, type Rgb } from './raster';
import { skyline } from './scenes/elements';

/**
 * Flat-colour night poster: a crescent moon over rolling hills. Flat fills keep a lossless PNG
 * small, which matters because the cover travels inside the MP3.
 */
export function moonPoster(size: number, seed: number): Raster {
  const rng = createRng(seed);
  const noise = new Noise(seed);
  const r = new Raster(size, size, hex(0x27244f));
  disc(r, size * 0.5, size * 0.42, size * 0.36, hex(0x2f2b5e), 1, 1);
  disc(r, size * 0.5, size * 0.42, size * 0.27, hex(0x37326b), 1, 1);
  const moonX = size * 0.62;
  const moonY = size * 0.34;
  r.shade((x, y, c) => {
    const lit = clamp(size * 0.14 - Math.hypot(x - moonX, y - moonY) + 0.5);
    const shadow = clamp(size * 0.125 - Math.hypot(x - moonX - size * 0.06, y - moonY + size * 0.035) + 0.5);
    return mix(c, hex(0xf6e3b0), lit * (1 - shadow));
  });
  for (let i = 0; i < 14; i++) {
    const x = range(rng, 0.06, 0.94) * size;
    const y = range(rng, 0.06, 0.5) * size;
    if (Math.hypot(x - moonX, y - moonY) < size * 0.2) continue;
    const arm = range(rng, 2, 5) * (size / 300);
    sparkle(r, x, y, arm, hex(0xf6e3b0));
  }
  const hills: [number, number, Rgb][] = [
    [0.7, 0.09, hex(0x4a3f86)],
    [0.8, 0.08, hex(0x6b54a3)],
    [0.92, 0.07, hex(0x9a74bd)],
  ];
  hills.forEach(([base, amplitude, color], i) => {
    const wobble = skyline(noise, 0, size * 0.015, 2 / size, 0, i * 7.1);
    const top = (x: number) =>
      size * base - size * amplitude * Math.sin((x / size) * Math.PI * 1.2 + i * 1.9) + wobble(x);
    fillBelow(r, top, () => color);
  });
  return r;
}

/** A four-pointed sparkle: two thin diamonds crossed, anti-aliased by supersampling. */
function sparkle(r: Raster, cx: number, cy: number, arm: number, color: Rgb): void {
  const reach = Math.ceil(arm * 2.2);
  for (let y = -reach; y <= reach; y++) {
    for (let x = -reach; x <= reach; x++) {
      let inside = 0;
      for (let s = 0; s < 16; s++) {
        const px = Math.abs(x + ((s % 4) + 0.5) / 4 - 0.5);
        const py = Math.abs(y + (Math.floor(s / 4) + 0.5) / 4 - 0.5);
        if (px / (arm * 2) + py / (arm * 0.45) < 1 || py / (arm * 2) + px / (arm * 0.45) < 1) inside++;
      }
      if (inside > 0) r.blend(Math.round(cx) + x, Math.round(cy) + y, color, clamp(inside / 16));
    }
  }
}
