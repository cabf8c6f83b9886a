/** Scenes made of light: warm bokeh, wind chimes at dusk, and a silk of sound waves. */
import { createRng, gaussian, Noise, type Rng, range } from '../random';
import {
  blur,
  captionShade,
  clamp,
  fillBelow,
  grain,
  hex,
  line,
  mix,
  Raster,
  type Rgb,
  scale,
  verticalGradient,
  vignette,
} from '../raster';
import { bokeh, skyline } from './elements';

const WARM: readonly Rgb[] = [hex(0xffa24a), hex(0xff6a3a), hex(0xffd08a), hex(0xd9485a)];

/** Out-of-focus warm lights on deep brown-red: calm, dark, and in the app's own colour. */
export function emberBokeh(width: number, height: number, seed: number): Raster {
  // One generator feeds the layers in turn and then the grain, so changing a light count or adding
  // a draw alters everything painted after it.
  const rng = createRng(seed);
  const r = new Raster(width, height);
  verticalGradient(r, [
    [0, hex(0x120604)],
    [0.5, hex(0x2a0e07)],
    [1, hex(0x0e0403)],
  ]);
  // The radii below are pixels at a width of 720; a 1440-wide picture doubles them and the blur.
  const k = width / 720;
  // Lights gather along a loose diagonal, like a string of lamps seen through a lens.
  const along = (g: Rng): [number, number] => {
    // The line runs from (0, 0.75 of the height) at t = 0 to (width, 0.30 of the height) at t = 1.
    // Scatter may put a light outside the canvas, where `add` drops its pixels.
    const t = g();
    return [t * width + gaussian(g) * width * 0.15, height * (0.75 - t * 0.45) + gaussian(g) * height * 0.12];
  };
  // Count, smallest and largest radius, intensity, blur radius: many small bright lights first, a
  // few large faint ones last.
  const layers: [number, number, number, number, number][] = [
    [140, 5, 16, 0.16, 3],
    [55, 16, 42, 0.12, 1],
    [14, 50, 110, 0.06, 5],
  ];
  for (const [count, minR, maxR, intensity, soften] of layers) {
    // Each layer starts black and is blurred by itself, so the softening touches neither the
    // gradient nor the layers already added.
    const layer = new Raster(width, height);
    bokeh(layer, rng, count, minR * k, maxR * k, WARM, intensity, along);
    blur(layer, Math.round(soften * k), 2);
    r.shade((x, y, c) => {
      const l = layer.get(x, y);
      return [c[0] + l[0], c[1] + l[1], c[2] + l[2]];
    });
  }
  vignette(r, 0.55, 0.8);
  grain(r, rng, 0.01);
  return r;
}

/** A metal tube lit like a cylinder: dark flanks, a bright streak, warm sky reflected. */
function tube(r: Raster, x0: number, y0: number, x1: number, y1: number, width: number, sky: Rgb): void {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length = Math.hypot(dx, dy);
  const ax = dx / length;
  const ay = dy / length;
  const half = width / 2;
  for (let y = Math.floor(Math.min(y0, y1) - half - 1); y <= Math.ceil(Math.max(y0, y1) + half + 1); y++) {
    for (let x = Math.floor(Math.min(x0, x1) - half - 1); x <= Math.ceil(Math.max(x0, x1) + half + 1); x++) {
      const along = (x - x0) * ax + (y - y0) * ay;
      const across = (x - x0) * -ay + (y - y0) * ax;
      // Three ramps, each one pixel wide, multiplied: one smooths both flanks, the other two the
      // flat ends.
      const coverage =
        clamp(half + 0.5 - Math.abs(across)) * clamp(along + 0.5) * clamp(length - along + 0.5);
      if (coverage <= 0) continue;
      // `u` is -1 and 1 at the flanks. For a tube drawn downwards the positive side is on the left
      // of the picture, so the streak at -0.4 sits right of the middle and the sky tint, strongest
      // at 0.45, left of it.
      const u = across / half;
      // The clamp must come before the power: beyond the flanks the base would be negative, and a
      // fractional power of that is NaN.
      const body = mix(hex(0x2c2c3a), hex(0x8d8ea6), clamp(1 - Math.abs(u + 0.2)) ** 0.7);
      const reflected = mix(body, sky, 0.35 * clamp(1 - Math.abs(u - 0.45) * 1.6));
      const streak = Math.exp(-(((u + 0.4) / 0.14) ** 2));
      r.blend(x, y, mix(reflected, hex(0xfbf6ff), streak * 0.85), coverage);
    }
  }
}

/** Wind chimes against a dusky garden sky, swaying slightly in the breeze. */
export function windChimes(width: number, height: number, seed: number): Raster {
  const rng = createRng(seed);
  // `Noise` builds its own generator from the seed and takes no draws from `rng`.
  const noise = new Noise(seed);
  const r = new Raster(width, height);
  verticalGradient(r, [
    [0, hex(0x2c3a63)],
    [0.5, hex(0x9a708c)],
    [0.85, hex(0xe9ab88)],
    [1, hex(0xd39476)],
  ]);
  const foliage = skyline(noise, height * 0.82, height * 0.1, 1 / 90, 0.2, 6);
  fillBelow(r, foliage, () => hex(0x3b2d3d));
  bokeh(r, rng, 40, height * 0.02, height * 0.08, [hex(0xffd7a8), hex(0xffc0c8), hex(0xfff0d0)], 0.18);
  // The blur has to come before the chimes are drawn, so that only the sky, foliage and lights are
  // out of focus.
  blur(r, Math.round(height / 80), 3);

  const cx = width * 0.68;
  const ringY = height * 0.13;
  const rx = width * 0.12;
  const sway = 0.06;
  line(r, cx, 0, cx, ringY, 1.4, hex(0x2a1e1c), 0.9);
  const tubes = 6;
  // A low sine means the far side of the ring, higher up in the picture, so sorting by it paints
  // from back to front.
  const order = Array.from({ length: tubes }, (_, i) => i).sort(
    (a, b) => Math.sin((a / tubes) * Math.PI * 2) - Math.sin((b / tubes) * Math.PI * 2),
  );
  const drawRing = () => {
    for (let y = Math.floor(ringY - 8); y <= ringY + 8; y++) {
      for (let x = Math.floor(cx - rx - 8); x <= cx + rx + 8; x++) {
        const e = Math.hypot((x - cx) / (rx + 6), (y - ringY) / 7);
        const coverage = clamp((1 - e) * 7 + 0.5);
        if (coverage > 0)
          r.blend(x, y, mix(hex(0x4a2c1c), hex(0xa8704a), clamp(0.6 - (y - ringY) / 10)), coverage);
      }
    }
  };
  const sky = hex(0xf2b48e);
  order.forEach((i, index) => {
    // With six tubes the disc is painted after the third: it covers the far cords, and the near
    // ones are drawn over it.
    if (index === Math.floor(tubes / 2)) drawRing();
    const a = (i / tubes) * Math.PI * 2;
    const tx = cx + Math.cos(a) * rx;
    const top = ringY + Math.sin(a) * 6 + height * 0.06;
    // For six tubes `(i * 7) % tubes` equals `i`, so lengths climb round the ring from 0.34 to
    // 0.64 of the height.
    const length = height * (0.34 + 0.06 * ((i * 7) % tubes));
    const lean = sway + range(rng, -0.02, 0.02);
    line(r, cx + Math.cos(a) * rx * 0.9, ringY + Math.sin(a) * 5, tx, top, 1, hex(0x3a2a2a), 0.7);
    tube(r, tx, top, tx + length * lean, top + length, width * 0.02, sky);
  });
  // Clapper and wind sail hang from the centre on one cord.
  const clapY = height * 0.5;
  const sailTop = height * 0.64;
  // The clapper and the sail take their x from this same slope, so both stay on the cord; a change
  // to `sway` moves all three.
  line(r, cx, ringY, cx + (sailTop - ringY) * sway, sailTop, 1, hex(0x3a2a2a), 0.8);
  for (let y = Math.floor(clapY - 9); y <= clapY + 9; y++) {
    for (let x = Math.floor(cx - 20); x <= cx + 30; x++) {
      const e = Math.hypot((x - cx - (clapY - ringY) * sway) / 16, (y - clapY) / 5);
      const coverage = clamp((1 - e) * 5 + 0.5);
      if (coverage > 0)
        r.blend(x, y, mix(hex(0x4a2c1c), hex(0x9c6844), clamp(0.6 - (y - clapY) / 8)), coverage);
    }
  }
  // The sail: a flat wooden paddle that catches the wind, turned slightly.
  const sx = cx + (sailTop - ringY) * sway;
  const sailW = width * 0.022;
  const sailH = height * 0.17;
  for (let y = Math.floor(sailTop); y <= sailTop + sailH + 1; y++) {
    const t = (y - sailTop) / sailH;
    const mid = sx + t * sailH * 0.1;
    // Three quarters of `sailW` at the ends, all of it halfway down.
    const half = sailW * (0.75 + 0.25 * Math.sin(t * Math.PI));
    for (let x = Math.floor(mid - half - 1); x <= mid + half + 1; x++) {
      const coverage = clamp(half + 0.5 - Math.abs(x - mid)) * clamp(sailH - (y - sailTop) + 0.5);
      // The noise is stretched ten times further down than across, so the grain runs along the
      // paddle. The factor stays between 0.8 and 1.
      const grainOfWood = 0.9 + 0.1 * Math.sin((x - mid) * 1.3 + noise.noise(x / 3, y / 30) * 3);
      const lit = scale(mix(hex(0x6a4028), hex(0xc08a5c), clamp(0.55 - (x - mid) / (half * 2))), grainOfWood);
      if (coverage > 0) r.blend(x, y, lit, coverage);
    }
  }
  captionShade(r, 0.5, 0.7);
  vignette(r, 0.3);
  grain(r, rng, 0.012);
  return r;
}

/** Silk-like ribbons of thin lines, a sound wave drawn in light, over fine grain. */
export function silkNoise(width: number, height: number, seed: number): Raster {
  const rng = createRng(seed);
  const noise = new Noise(seed);
  const r = new Raster(width, height);
  r.shade((x, y) => {
    const t = clamp((x / width) * 0.6 + (y / height) * 0.4);
    return mix(
      mix(hex(0x3a4250), hex(0x171a21), t),
      hex(0x4c5566),
      Math.exp(-(((y / height - 0.45) / 0.3) ** 2)) * 0.35,
    );
  });
  // Ribbons are rasterised column by column so overlapping segments never double up into stripes.
  const ribbons = 110;
  // Height of ribbon `s` (0 to 1) at `u` across the picture. `s` also shifts the phases, so
  // neighbours drift apart and cross; the last term fans them out, from 0.28 of the height at its
  // widest to about 0.08 at the right edge.
  const curve = (u: number, s: number) =>
    height *
    (0.45 +
      0.16 * Math.sin(u * 5.2 + s * 1.8 + 0.6) +
      0.08 * Math.sin(u * 11 - s * 3.1) +
      0.05 * noise.noise(u * 3, s * 2) +
      (s - 0.5) * 0.28 * (0.6 + 0.4 * Math.sin(u * 3 + 1)));
  for (let i = 0; i < ribbons; i++) {
    const s = i / (ribbons - 1);
    const centre = Math.exp(-(((s - 0.5) / 0.3) ** 2));
    const color = mix(hex(0xbcd4ff), hex(0xffffff), centre);
    const strength = 0.035 + 0.08 * centre;
    for (let x = 0; x < width; x++) {
      const y = curve((x + 0.5) / width, s);
      const slope = curve((x + 1.5) / width, s) - y;
      // Half the vertical extent of a line one pixel thick: 0.5 where it is level, 0.71 at a slope
      // of 1. Without this, steep stretches would look thinner.
      const half = Math.sqrt(1 + slope * slope) * 0.5;
      for (let row = Math.floor(y - half); row <= Math.floor(y + half); row++) {
        // Light is shared by how much of each row is covered: y = 10.3 with half = 0.5 spans 9.8
        // to 10.8, giving row 9 a share of 0.2 and row 10 a share of 0.8.
        const overlap = Math.min(row + 1, y + half) - Math.max(row, y - half);
        if (overlap > 0) r.add(x, row, color, strength * overlap);
      }
    }
  }
  // Added before the two shades, so the grain darkens with the picture in the corners.
  grain(r, rng, 0.05);
  captionShade(r, 0.45, 0.7);
  vignette(r, 0.3);
  return r;
}
