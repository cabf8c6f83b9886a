/** Scenes of woods and fields: a foggy forest with birds, a moonlit meadow, a campfire. */
import { createRng, gaussian, Noise, range } from '../random';
import {
  captionShade,
  clamp,
  disc,
  fillBelow,
  glow,
  grain,
  hex,
  line,
  mix,
  Raster,
  type Rgb,
  ramp,
  scale,
  smoothstep,
  verticalGradient,
  vignette,
} from '../raster';
import { bird, conifer, point, skyline, starfield } from './elements';

/** Morning forest: rows of firs receding into fog, sun rays slanting through, birds overhead. */
export function foggyForest(width: number, height: number, seed: number): Raster {
  // Scenery is placed by successive draws from rng, so adding, dropping or reordering a draw
  // changes everything placed after it; noise is looked up by coordinates instead.
  const rng = createRng(seed);
  const noise = new Noise(seed);
  const r = new Raster(width, height);
  const sunX = width * 0.8;
  const sunY = height * 0.12;
  verticalGradient(r, [
    [0, hex(0xc4d8cc)],
    [0.45, hex(0xe6e6c6)],
    [1, hex(0xb4c8b0)],
  ]);
  glow(r, sunX, sunY, height * 0.45, hex(0xfff1c4), 0.4);
  const fog = hex(0xdfe6d2);
  // Each row holds base line, colour, minimum and maximum tree height, and spacing. Rows run from
  // far to near because later ones paint over earlier ones; the last base, 1.02, lies below the
  // picture, so mainly its trees show.
  const layers: [number, Rgb, number, number, number][] = [
    [0.58, hex(0x98b4a2), 0.22, 0.4, 6],
    [0.66, hex(0x6f917c), 0.3, 0.55, 7],
    [0.76, hex(0x4a6d57), 0.42, 0.75, 9],
    [0.88, hex(0x2b4735), 0.5, 0.9, 16],
    [1.02, hex(0x12241a), 0.6, 1.2, 34],
  ];
  layers.forEach(([baseFraction, color, minH, maxH, spacing], i) => {
    const base = height * baseFraction;
    const ground = skyline(noise, base, height * 0.02, 1 / 300, 0.1, i * 5.3);
    fillBelow(r, ground, () => color);
    // Starting 20 pixels outside the frame lets trees be cut by its edges. Steps scale with width:
    // at 1600 pixels and spacing 6, trunks stand 6 to 18 pixels apart.
    for (let x = -20; x < width + 20; x += range(rng, spacing * 0.5, spacing * 1.5) * (width / 800)) {
      const h = range(rng, minH, maxH) * height * 0.5;
      conifer(r, rng, x, ground(x) + 4, h, h * range(rng, 0.26, 0.34), () => color);
    }
    // Fog pools in the ground between rows, thicker further away.
    const thickness = 0.55 - i * 0.11;
    // This pass covers the whole picture, so far rows are fogged again by later passes, while the
    // next row is drawn over this fog. Thickness falls from 0.55 to 0.11 across the rows.
    r.shade((x, y, c) => {
      const pool = smoothstep(base - height * 0.25, base + height * 0.02, y);
      const drift = 0.75 + 0.25 * noise.fbm(x / 220, y / 60 + i * 3, 3);
      return mix(c, fog, clamp(pool * thickness * drift));
    });
    // Running after the third row lays the rays over the far trees; the two nearest rows are then
    // painted on top of them.
    if (i === 2) {
      // Shafts of light between the trees, fanning out from the sun.
      r.shade((x, y, c) => {
        // The noise depends on the angle alone, so brightness holds along each line from the sun
        // and the pattern turns into rays.
        const angle = Math.atan2(y - sunY, x - sunX);
        const shaft = smoothstep(0.35, 0.8, noise.fbm(angle * 9, 3.7, 2) * 0.5 + 0.5);
        const distance = Math.hypot(x - sunX, y - sunY);
        const fall =
          Math.exp(-distance / (height * 0.8)) * smoothstep(height * 0.05, height * 0.35, distance);
        return mix(c, hex(0xfff6d8), shaft * fall * 0.3);
      });
    }
  });
  for (let i = 0; i < 6; i++) {
    const x = width * range(rng, 0.35, 0.75);
    const y = height * range(rng, 0.08, 0.3);
    bird(r, x, y, range(rng, 9, 16) * (height / 400), hex(0x324438), 0.85, range(rng, 0.2, 1));
  }
  // Finishing passes follow all drawing so that they cover it, and grain goes last so the
  // darkening does not weaken it.
  captionShade(r, 0.4, 0.7);
  vignette(r, 0.25);
  grain(r, rng, 0.012);
  return r;
}

/** A meadow under a full moon: grass in silhouette and fireflies drifting above it. */
export function moonlitMeadow(width: number, height: number, seed: number): Raster {
  const rng = createRng(seed);
  const noise = new Noise(seed);
  const r = new Raster(width, height);
  const horizon = height * 0.7;
  verticalGradient(r, [
    [0, hex(0x040916)],
    [0.45, hex(0x0b1a35)],
    [0.7, hex(0x1b3552)],
    [1, hex(0x0a1420)],
  ]);
  // The star count follows the area: 800 by 400 gives 914. Descending smoothstep edges make the
  // weight 1 above 0.2 of the height and 0 at the horizon.
  starfield(r, rng, Math.round((width * height) / 350), (_x, y) => smoothstep(horizon, height * 0.2, y), 0.8);
  const moonX = width * 0.8;
  const moonY = height * 0.22;
  const moonR = height * 0.07;
  glow(r, moonX, moonY, moonR * 4, hex(0x9fb8e8), 0.22);
  glow(r, moonX, moonY, moonR * 1.6, hex(0xdde8ff), 0.3);
  r.shade((x, y, c) => {
    const d = Math.hypot(x - moonX, y - moonY);
    // This softens the rim over one pixel: a distance of exactly moonR gives 0.5, half a pixel
    // less gives 1 and half a pixel more gives 0.
    const coverage = clamp(moonR - d + 0.5);
    if (coverage <= 0) return c;
    // Maria: the moon's darker plains, with the limb slightly dimmer.
    const maria = smoothstep(0.05, 0.4, noise.fbm((x - moonX) / 14 + 50, (y - moonY) / 14, 4));
    const limb = 1 - 0.25 * (d / moonR) ** 3;
    return mix(c, scale(mix(hex(0xfdfaf0), hex(0xc9cbd6), maria * 0.7), limb), coverage);
  });
  const trees = skyline(noise, horizon, height * 0.03, 1 / 120, 0.2, 8);
  fillBelow(r, trees, () => hex(0x0a1524));
  for (let x = 0; x < width; x += range(rng, 3, 10)) {
    if (noise.noise(x / 80, 9) < -0.1) continue;
    const h = range(rng, 8, 30) * (height / 400);
    conifer(r, rng, x, trees(x) + 3, h, h * 0.45, () => hex(0x0a1524));
  }
  // Low mist over the field, lit by the moon.
  r.shade((x, y, c) => {
    // The mist is a bell curve centred at 0.74 of the height, down to 0.37 of its peak at 0.80. It
    // veils the tree feet but not the grass, which is drawn later.
    const band = Math.exp(-(((y - horizon - height * 0.04) / (height * 0.06)) ** 2));
    const patch = 0.6 + 0.4 * noise.fbm(x / 150, y / 30, 3);
    return mix(c, hex(0x3a5677), band * patch * 0.35);
  });
  const grass = hex(0x03080a);
  const rim = hex(0x2c4660);
  const blades = Math.round(width * 1.4);
  for (let n = 0; n < blades; n++) {
    const x0 = rng() * width;
    const y0 = height * range(rng, 0.86, 1.05);
    // Squaring the draw favours short blades: at height 400 a draw of 0.5 gives 62 pixels before
    // the noise factor, which makes taller and shorter patches.
    const tall = height * (0.08 + 0.3 * rng() ** 2) * (0.6 + 0.6 * (0.5 + 0.5 * noise.noise(x0 / 90, 2)));
    const lean = gaussian(rng) * 0.35 + 0.1;
    const bend = gaussian(rng) * 0.3;
    const base = range(rng, 1.5, 3.5) * (height / 400);
    let px = x0;
    let py = y0;
    const steps = 8;
    // Each blade is a chain of eight segments. Lean grows evenly and bend with the square of t, so
    // the curve shows towards the tip, where the width is down to 15 percent of base.
    for (let s = 1; s <= steps; s++) {
      const t = s / steps;
      const nx = x0 + tall * (lean * t + bend * t * t);
      const ny = y0 - tall * t * (1 - 0.1 * t);
      const w = base * (1 - t * 0.85);
      line(r, px, py, nx, ny, w, mix(grass, rim, t * 0.35), 1);
      px = nx;
      py = ny;
    }
    // After the loop px and py hold the blade's tip, so about six blades in a hundred end in a
    // small head.
    if (rng() < 0.06) disc(r, px, py, base * 1.3, mix(grass, rim, 0.4), 1, 1);
  }
  // Fireflies: warm yellow-green points, a few out of focus and large.
  for (let n = 0; n < 34; n++) {
    const x = rng() * width;
    const y = height * range(rng, 0.55, 0.95);
    const big = rng() < 0.2;
    const size = big ? range(rng, 4, 8) : range(rng, 1.2, 2.4);
    glow(r, x, y, size * 3, hex(0xc8ff6a), big ? 0.08 : 0.12);
    glow(r, x, y, size, hex(0xf2ff9a), big ? 0.25 : 0.7);
    point(r, x, y, hex(0xffffd0), big ? 0.2 : 0.8);
  }
  captionShade(r, 0.45, 0.7);
  vignette(r, 0.35);
  grain(r, rng, 0.012);
  return r;
}

/**
 * Maps heat from 0 to 1 for both flames and sparks. The lowest stop is black, so the coolest heat
 * adds next to no light.
 */
const FIRE: [number, Rgb][] = [
  [0, hex(0x000000)],
  [0.18, hex(0x5a1004)],
  [0.38, hex(0xd9400a)],
  [0.6, hex(0xff8a1e)],
  [0.8, hex(0xffc85a)],
  [1, hex(0xfff4d0)],
];

/** A campfire at night: turbulent flames on crossed logs, sparks rising, the woods lit warm. */
export function campfire(width: number, height: number, seed: number): Raster {
  const rng = createRng(seed);
  const noise = new Noise(seed);
  const r = new Raster(width, height);
  const fx = width * 0.64;
  const fy = height * 0.8;
  const unit = height / 400;
  verticalGradient(r, [
    [0, hex(0x04050a)],
    [0.6, hex(0x0c0b12)],
    [0.75, hex(0x1a0f0c)],
    [1, hex(0x0a0605)],
  ]);
  starfield(r, rng, Math.round((width * height) / 900), (_x, y) => smoothstep(height * 0.5, 0, y), 0.6);
  // Trunks and firs behind, their lower parts picking up the firelight.
  for (let n = 0; n < 16; n++) {
    const x = rng() * width;
    const h = range(rng, 0.55, 1.1) * height;
    const base = height * range(rng, 0.68, 0.74);
    // Warmth depends on horizontal distance from the fire: 1 at fx and 0.37 at 0.35 of the width
    // away. The colour callback then limits it to the lower half of each tree.
    const warm = Math.exp(-(((x - fx) / (width * 0.35)) ** 2));
    conifer(r, rng, x, base, h, h * range(rng, 0.25, 0.34), (_x, y) =>
      mix(hex(0x06070a), hex(0x2e150a), warm * smoothstep(base - h * 0.5, base, y) ** 2 * 0.7),
    );
  }
  const ground = skyline(noise, height * 0.72, height * 0.01, 1 / 300, 0.1, 2);
  fillBelow(r, ground, (x, y) => {
    const d = Math.hypot((x - fx) / (width * 0.45), (y - fy) / (height * 0.25));
    const texture = 0.8 + 0.2 * noise.fbm(x / 12, y / 6, 3);
    return mix(hex(0x090605), hex(0x6a3212), Math.exp(-d * d * 1.6) * texture);
  });
  glow(r, fx, fy - height * 0.1, height * 0.5, hex(0xff6a1a), 0.22);
  // Stones ring the fire, each lit on its fire-facing side.
  for (let n = 0; n < 9; n++) {
    // The angle runs from 0 to pi with both ends included, so the stones form only the near half
    // of the ring, from right to left.
    const a = Math.PI * (n / 8);
    const sx = fx + Math.cos(a) * width * 0.09 * (n % 2 ? 1 : 0.95);
    const sy = fy + height * 0.03 + Math.sin(a) * height * 0.02 - (n % 3) * unit;
    const sr = range(rng, 9, 14) * unit;
    for (let y = Math.floor(sy - sr); y <= Math.ceil(sy + sr); y++) {
      for (let x = Math.floor(sx - sr * 1.4); x <= Math.ceil(sx + sr * 1.4); x++) {
        const d = Math.hypot((x - sx) / 1.4, y - sy);
        // Cutting the ellipse off below 0.4 of its radius gives each stone a flat underside.
        const coverage = clamp(sr - d + 0.5) * (y < sy + sr * 0.4 ? 1 : 0);
        if (coverage <= 0) continue;
        // The sign flips the gradient so that the side towards fx is brighter. For the middle
        // stone sx rounds to fx, the sign is 0 and only the top-to-bottom term remains.
        const facing = clamp(0.5 - ((x - sx) * Math.sign(sx - fx)) / (sr * 2) - (y - sy) / (sr * 2));
        r.blend(x, y, mix(hex(0x120c0a), hex(0x9a5128), facing ** 1.5), coverage);
      }
    }
  }
  // Logs laid in a cone, charred, with embers along their tops.
  for (const [dx0, dy0, dx1, dy1] of [
    [-0.09, 0.02, 0.05, -0.07],
    [0.09, 0.02, -0.04, -0.08],
    [-0.02, 0.035, 0.02, -0.09],
  ] as const) {
    const x0 = fx + dx0 * width;
    const y0 = fy + dy0 * height;
    const x1 = fx + dx1 * width;
    const y1 = fy + dy1 * height;
    line(r, x0, y0, x1, y1, 14 * unit, hex(0x2a1a12), 1);
    line(r, x0, y0 - 3 * unit, x1, y1 - 3 * unit, 5 * unit, hex(0xff5a10), 0.35, true);
  }
  // Flames: a turbulent teardrop of heat mapped through a blackbody-like ramp.
  const flameH = height * 0.42;
  const flameW = width * 0.075;
  for (let y = Math.floor(fy - flameH * 1.1); y < fy + height * 0.02; y++) {
    for (let x = Math.floor(fx - flameW * 2); x < fx + flameW * 2; x++) {
      // Height within the flame: 0 at the foot, 1 at flameH, and slightly negative in the rows
      // below fy, where the last factor of heat fades the flame in.
      const v = (fy - y) / flameH;
      const warp = noise.fbm(x / (22 * unit), (y + 40) / (18 * unit), 4);
      // Vertically stretched noise splits the body into licking tongues.
      const tongues = noise.fbm(x / (9 * unit) + warp, y / (26 * unit), 4);
      const u = (x - fx) / flameW + warp * 0.8 * clamp(v + 0.2);
      // The body narrows from 1.05 at the foot to 0.35 at v = 1, where it also reaches zero.
      // Clamping v matters, because a negative number raised to 1.3 would be NaN.
      const body = Math.exp(-((u / (1.05 - clamp(v) * 0.7)) ** 2)) * (1 - clamp(v) ** 1.3);
      const heat = clamp(body * 1.35 + tongues * 0.7 * clamp(v * 1.6) - v * 0.2) * smoothstep(-0.06, 0.04, v);
      if (heat <= 0.02) continue;
      r.add(x, y, ramp(FIRE, heat), 0.95);
    }
  }
  glow(r, fx, fy - height * 0.08, height * 0.12, hex(0xffb04a), 0.35);
  // Sparks: short streaks drifting up and sideways on the heat.
  for (let n = 0; n < 45; n++) {
    const x = fx + gaussian(rng) * width * 0.05;
    const y = fy - flameH * range(rng, 0.5, 2.1);
    const len = range(rng, 1.5, 5) * unit;
    const drift = range(rng, -0.8, 0.8);
    // Sparks cool as they rise: the factor is 1 up to 0.6 flame heights and about 0.04 at 2.1.
    // Heat drives colour and opacity alike, so high sparks nearly vanish.
    const heat = range(rng, 0.3, 1) * smoothstep(fy - flameH * 2.3, fy - flameH * 0.6, y);
    line(r, x, y, x + drift * len, y + len, 1.1 * unit, ramp(FIRE, 0.55 + heat * 0.4), heat * 0.8, true);
    glow(r, x, y, 2.2 * unit, hex(0xff9a3a), heat * 0.12);
    point(r, x, y, hex(0xffd27a), heat * 0.7);
  }
  captionShade(r, 0.5, 0.7);
  vignette(r, 0.35);
  grain(r, rng, 0.012);
  return r;
}
