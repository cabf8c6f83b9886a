/** Skies and the land under them: night, sunset, misty dawn, lullaby dusk and aurora. */
import { createRng, Noise, range } from '../random';
import {
  blur,
  captionShade,
  clamp,
  disc,
  fillBelow,
  glow,
  grain,
  hex,
  mix,
  Raster,
  type Rgb,
  ramp,
  scale,
  smoothstep,
  verticalGradient,
  vignette,
} from '../raster';
import { bird, cloudDensity, conifer, point, skyline, starfield } from './elements';

/** Deep night with the Milky Way over layered mountains; dark enough to sit behind the UI. */
export function nightSky(width: number, height: number, seed: number): Raster {
  const rng = createRng(seed);
  // Deriving two further seeds gives clouds and dust unrelated patterns that are still
  // reproducible from the one seed.
  const noise = new Noise(seed ^ 0x9e37);
  const dust = new Noise(seed ^ 0x51ed);
  const r = new Raster(width, height);
  const horizon = height * 0.8;
  verticalGradient(r, [
    [0, hex(0x020309)],
    [0.4, hex(0x070c24)],
    [0.66, hex(0x15163a)],
    [0.78, hex(0x2e2148)],
    [0.82, hex(0x3a2547)],
    [1, hex(0x0c0812)],
  ]);

  // The galactic band crosses diagonally, with dark dust lanes along its spine.
  const ax = width * 1.05;
  const ay = -height * 0.05;
  const bx = -width * 0.1;
  const by = horizon;
  const len = Math.hypot(bx - ax, by - ay);
  // The unit normal to the band's axis; its dot product with an offset from (ax, ay) is the signed
  // distance from the spine in pixels.
  const nx = -(by - ay) / len;
  const ny = (bx - ax) / len;
  const bandWidth = width * 0.2;
  // Returns 1 on the spine and 0.37 one bandWidth away, with noise bending the distance so the
  // edges wander. The glow and both star fields share it, which keeps the stars gathered where the
  // band is bright.
  const band = (x: number, y: number) => {
    const d = (x - ax) * nx + (y - ay) * ny + noise.fbm(x / 300, y / 300, 3) * bandWidth * 0.5;
    return Math.exp(-((d / bandWidth) ** 2));
  };
  r.shade((x, y, c) => {
    const b = band(x, y);
    // Leaving faint pixels as they are also skips the costly noise lookups below.
    if (b < 0.01) return c;
    const cloud = 0.5 + 0.5 * noise.fbm(x / 120, y / 120, 6);
    // Dust is tied to the band's strength: lanes reach full depth only where b is at least 0.625,
    // and then remove 85 percent of the light.
    const lanes = smoothstep(0.05, 0.45, dust.fbm(x / 70, y / 110, 5)) * Math.min(1, b * 1.6);
    const tint = mix(hex(0x7f95ff), hex(0xffc7d9), 0.5 + 0.5 * noise.fbm(x / 400 + 7, y / 400, 2));
    const fade = smoothstep(horizon, horizon - height * 0.3, y);
    const light = b * (0.25 + 0.75 * cloud ** 2) * (1 - 0.85 * lanes) * 0.3 * fade;
    // Light is added rather than mixed, so the sky gradient stays visible under the band.
    return [c[0] + tint[0] * light, c[1] + tint[1] * light, c[2] + tint[2] * light];
  });
  const aboveHorizon = (y: number) => smoothstep(horizon, horizon - height * 0.12, y);
  // The base weight of 0.35 keeps stars away from the band too. The next call squares the band, so
  // its extra stars crowd near the spine.
  starfield(
    r,
    rng,
    Math.round((width * height) / 420),
    (x, y) => (0.35 + 0.65 * band(x, y)) * aboveHorizon(y),
    0.9,
  );
  starfield(r, rng, Math.round((width * height) / 300), (x, y) => band(x, y) ** 2 * aboveHorizon(y), 0.3);

  // Three ridges, each darker and nearer, with haze settling in the valleys between them.
  const haze = hex(0x2d2244);
  // Each ridge holds base line, amplitude, frequency, colour and haze strength. The order must
  // stay far to near, since each fill covers what lies below its crest.
  const layers: [number, number, number, Rgb, number][] = [
    [horizon + height * 0.01, height * 0.075, 1 / 260, hex(0x1c1733), 0.6],
    [horizon + height * 0.065, height * 0.06, 1 / 190, hex(0x100d1e), 0.45],
    [horizon + height * 0.12, height * 0.045, 1 / 330, hex(0x050409), 0.2],
  ];
  layers.forEach(([base, amplitude, frequency, color, fog], i) => {
    const top = skyline(noise, base, amplitude, frequency, 0.55, i * 17.3);
    // Haze is zero a full amplitude above the base and strongest 0.05 of the height below it, so
    // crests stay crisp and feet dissolve.
    fillBelow(r, top, (_x, y) =>
      mix(color, haze, fog * smoothstep(base - amplitude, base + height * 0.05, y)),
    );
    if (i === layers.length - 1) {
      for (let x = 0; x < width; x += range(rng, 5, 14)) {
        // Low noise values leave clearings in the tree line; the noise varies slowly with x, so
        // gaps come in stretches rather than tree by tree.
        if (noise.noise(x / 90, 3.3) < -0.05) continue;
        const h = range(rng, 18, 62);
        // Sinking the foot 6 pixels below the ridge line avoids a gap on slopes, and the shared
        // colour merges tree and hill.
        conifer(r, rng, x, top(x) + 6, h, h * range(rng, 0.32, 0.42), () => color);
      }
    }
  });
  vignette(r, 0.45, 0.8);
  grain(r, rng, 0.012);
  return r;
}

/** Warm sunset with a low sun, lit stratus and hill silhouettes layered into the haze. */
export function sunsetHills(width: number, height: number, seed: number): Raster {
  const rng = createRng(seed);
  const noise = new Noise(seed);
  const r = new Raster(width, height);
  const horizon = height * 0.66;
  const sunX = width * 0.7;
  const sunY = height * 0.635;
  // Stops are fractions of the distance from the top to the horizon, not of the whole height;
  // everything below the horizon takes the last one.
  const skyStops: [number, Rgb][] = [
    [0, hex(0x1d1440)],
    [0.3, hex(0x51275c)],
    [0.55, hex(0xa6415a)],
    [0.78, hex(0xec7f48)],
    [0.92, hex(0xffbd72)],
    [1, hex(0xffdc9c)],
  ];
  // The callback ignores the existing colour, so this pass must come first: it overwrites every
  // pixel.
  r.shade((x, y) => {
    const t = clamp(y / horizon);
    const sky = ramp(skyStops, t);
    const nearSun = Math.exp(-(((x - sunX) / (width * 0.35)) ** 2) - ((y - sunY) / (height * 0.5)) ** 2);
    return mix(sky, hex(0xffc98a), nearSun * 0.35);
  });
  r.shade((x, y, c) => {
    // Clouds fade in between 0.08 and 0.2 of the height and out between 0.4 and 0.58. Outside that
    // range the product is 0 and the density is not computed.
    const bandMask = smoothstep(height * 0.08, height * 0.2, y) * smoothstep(height * 0.58, height * 0.4, y);
    if (bandMask <= 0) return c;
    // Dividing x by 260 but y by 30 stretches the noise sideways into long, flat streaks.
    const density = cloudDensity(noise, x / 260, y / 30, 0.45, 0.3) * bandMask;
    const sunward = Math.exp(-(((x - sunX) / (width * 0.3)) ** 2));
    const lit = mix(hex(0x5d2a58), hex(0xffa56e), clamp(0.25 + sunward * 0.6 + (y / horizon) * 0.3));
    return mix(c, lit, density * 0.9);
  });
  glow(r, sunX, sunY, height * 0.28, hex(0xff9a55), 0.35);
  glow(r, sunX, sunY, height * 0.1, hex(0xffd9a0), 0.45);
  // The disc spans 0.57 to 0.70 of the height while the first ridge has its base at 0.66, so the
  // hills drawn next hide its lower part.
  disc(r, sunX, sunY, height * 0.065, hex(0xfff3d2), 1, 1.5);

  const layers: [number, number, number, Rgb, Rgb][] = [
    [horizon, height * 0.05, 1 / 300, hex(0xb8576a), hex(0xf3a27a)],
    [height * 0.74, height * 0.07, 1 / 230, hex(0x74304f), hex(0xc86a6c)],
    [height * 0.83, height * 0.06, 1 / 190, hex(0x3a1830), hex(0x8a3f55)],
    [height * 0.94, height * 0.08, 1 / 380, hex(0x130810), hex(0x3a1a28)],
  ];
  layers.forEach(([base, amplitude, frequency, color, mist], i) => {
    const top = skyline(noise, base, amplitude, frequency, 0.35, 5 + i * 9.1);
    fillBelow(r, top, (_x, y) =>
      mix(color, mist, 0.6 * smoothstep(base - amplitude, base + height * 0.1, y)),
    );
    if (i >= 2) {
      for (let x = 0; x < width; x += range(rng, 4, 12)) {
        // The ridge index picks a different noise row, so the two wooded ridges do not share their
        // clearings.
        if (noise.noise(x / 70, i * 4.1) < 0.1) continue;
        const h = range(rng, 8, 26) * (i === 3 ? 1.8 : 1);
        conifer(r, rng, x, top(x) + 4, h, h * 0.4, () => color);
      }
    }
  });
  for (let i = 0; i < 4; i++) {
    bird(
      r,
      sunX - width * 0.2 + range(rng, -60, 60),
      sunY - height * 0.25 + range(rng, -30, 30),
      range(rng, 7, 13),
      hex(0x2a1424),
      0.9,
      range(rng, 0.4, 1),
    );
  }
  captionShade(r, 0.45, 0.7);
  vignette(r, 0.3);
  grain(r, rng, 0.014);
  return r;
}

/** Pale dawn over ranges fading into mist; light at the top, deep at the bottom. */
export function mistyMountains(width: number, height: number, seed: number): Raster {
  const rng = createRng(seed);
  const noise = new Noise(seed);
  const r = new Raster(width, height);
  verticalGradient(r, [
    [0, hex(0xb9c7d8)],
    [0.3, hex(0xd5dce4)],
    [0.48, hex(0xf0e2d3)],
    [1, hex(0xe8d9cc)],
  ]);
  glow(r, width * 0.72, height * 0.38, height * 0.3, hex(0xffe2bf), 0.18);
  const fog = hex(0xe9e2dc);
  const layers: [number, number, Rgb, number][] = [
    [height * 0.46, height * 0.1, hex(0x9fadc0), 0.55],
    [height * 0.57, height * 0.09, hex(0x7d8ca3), 0.55],
    [height * 0.69, height * 0.08, hex(0x566680), 0.5],
    [height * 0.8, height * 0.07, hex(0x35425a), 0.4],
    [height * 0.93, height * 0.07, hex(0x1a2232), 0.1],
  ];
  layers.forEach(([base, amplitude, color, mist], i) => {
    // Nearer ranges get a higher frequency, from 1/320 up to 1/200, and a fifth argument falling
    // from 0.6 to 0.28. The last argument gives each range its own outline.
    const top = skyline(noise, base, amplitude, 1 / (320 - i * 30), 0.6 - i * 0.08, 3 + i * 7.7);
    fillBelow(r, top, (_x, y) =>
      mix(color, fog, mist * smoothstep(base - amplitude * 1.2, base + height * 0.1, y)),
    );
    if (i >= 3) {
      for (let x = 0; x < width; x += range(rng, 3, 9)) {
        // The lower threshold on the nearest range lets trees through more often, so it is wooded
        // more densely than the one behind.
        if (noise.noise(x / 60, i * 2.3) < (i === 4 ? -0.2 : 0.15)) continue;
        const h = range(rng, 10, 30) * (i === 4 ? 2.2 : 1);
        conifer(r, rng, x, top(x) + 5, h, h * 0.36, () => color);
      }
    }
  });
  captionShade(r, 0.6, 0.75);
  vignette(r, 0.2);
  grain(r, rng, 0.012);
  return r;
}

/** A 5-pointed star's coverage at an offset, for the nursery-mobile ornaments. */
function starShapeCoverage(dx: number, dy: number, radius: number): number {
  // Coverage is the share of nine sample points, a third of a pixel apart, that fall inside the
  // star, so edges come out in steps of one ninth.
  let inside = 0;
  for (let sy = 0; sy < 3; sy++) {
    for (let sx = 0; sx < 3; sx++) {
      const px = dx + (sx - 1) / 3;
      const py = dy + (sy - 1) / 3;
      // The quarter turn makes straight up, where y is negative, angle 0. That is sector 0, where
      // the edge equals the full radius, so one tip points upwards.
      const angle = Math.atan2(py, px) + Math.PI / 2;
      // The second modulo is needed because the remainder keeps the sign of a negative angle. In
      // the result 0 is a tip and 0.5 the notch between two tips, at 0.45 of the radius.
      const sector = (((angle / ((2 * Math.PI) / 5)) % 1) + 1) % 1;
      const edge = radius * (0.45 + 0.55 * Math.abs(sector * 2 - 1) ** 1.5);
      if (Math.hypot(px, py) < edge) inside++;
    }
  }
  return inside / 9;
}

/** Pastel dusk with a crescent moon, soft clouds and little stars hanging like a nursery mobile. */
export function lullabyNight(width: number, height: number, seed: number): Raster {
  const rng = createRng(seed);
  const noise = new Noise(seed);
  const r = new Raster(width, height);
  verticalGradient(r, [
    [0, hex(0x151236)],
    [0.35, hex(0x2f2763)],
    [0.7, hex(0x6d4b8f)],
    [1, hex(0xc685ad)],
  ]);
  starfield(
    r,
    rng,
    Math.round((width * height) / 700),
    (_x, y) => smoothstep(height * 0.8, height * 0.2, y),
    0.8,
  );
  const moonX = width * 0.76;
  const moonY = height * 0.3;
  const moonR = height * 0.11;
  glow(r, moonX, moonY, moonR * 2.2, hex(0xffe6c4), 0.28);
  // The crescent is built as a mask, a white disc with a black one cut from its upper right. Drawn
  // straight onto the picture, the black disc would blot out the sky.
  const moon = new Raster(width, height);
  disc(moon, moonX, moonY, moonR, [1, 1, 1], 1, 1.5);
  disc(moon, moonX + moonR * 0.45, moonY - moonR * 0.25, moonR * 0.88, [0, 0, 0], 1, 1.5);
  // The red channel serves as the mixing amount, so stars and glow remain visible in the moon's
  // cut-away part.
  r.shade((x, y, c) => mix(c, hex(0xfff1d0), moon.get(x, y)[0]));

  // Two banks of round cloud puffs, each lit from above by the moon: a picture-book sky.
  const banks: [number, Rgb, Rgb][] = [
    [height * 0.8, hex(0x6b4c8f), hex(0xc99bc6)],
    [height * 0.95, hex(0x9a6fa8), hex(0xf7d3e2)],
  ];
  // The higher bank is painted first so the lower one overlaps it. Within a bank, each puff also
  // covers part of its left neighbour.
  for (const [bankY, under, top] of banks) {
    for (let x = -40; x < width + 40; x += range(rng, 22, 44)) {
      const radius = range(rng, 26, 62) * (0.75 + 0.45 * (0.5 + 0.5 * noise.noise(x / 200, bankY)));
      const cy = bankY - radius * range(rng, 0.1, 0.5);
      for (let y = Math.floor(cy - radius - 2); y <= Math.ceil(cy + radius + 2); y++) {
        for (let px = Math.floor(x - radius - 2); px <= Math.ceil(x + radius + 2); px++) {
          const d = Math.hypot(px - x, y - cy);
          const coverage = clamp((radius - d) / 2.5 + 0.5);
          if (coverage <= 0) continue;
          // The descending edges give 1 near the top of the puff and 0 near its bottom, shading
          // from the top colour to the under colour.
          const lit = smoothstep(radius * 0.9, -radius * 0.8, y - cy);
          r.blend(px, y, mix(under, top, lit), coverage);
        }
      }
    }
  }
  // Each ornament holds its horizontal position, its drop as a fraction of the height, and its
  // radius in pixels. The radii are whole numbers, so the offsets looped over below land on whole
  // pixels.
  for (const [sx, length, size] of [
    [0.56, 0.28, 11],
    [0.62, 0.45, 8],
    [0.9, 0.52, 10],
    [0.96, 0.22, 7],
  ] as const) {
    const x = width * sx;
    const y = height * length;
    // The thread stops one radius above the centre, where the star's upper tip begins.
    for (let yy = 0; yy < y - size; yy++) r.blend(Math.round(x), yy, hex(0xe8d8f0), 0.35);
    glow(r, x, y, size * 1.6, hex(0xffe9b0), 0.25);
    for (let dy = -size - 1; dy <= size + 1; dy++) {
      for (let dx = -size - 1; dx <= size + 1; dx++) {
        const coverage = starShapeCoverage(dx, dy, size);
        if (coverage > 0) r.blend(Math.round(x) + dx, Math.round(y) + dy, hex(0xffe7a8), coverage);
      }
    }
  }
  for (let i = 0; i < 7; i++) {
    const x = range(rng, width * 0.3, width);
    const y = range(rng, 0, height * 0.6);
    const size = range(rng, 3, 7);
    // Each twinkle is a cross whose arms fade from 0.5 at the centre to about 0.02 at twice its
    // size.
    for (let k = -size * 2; k <= size * 2; k++) {
      const fall = Math.exp(-((k / size) ** 2) * 0.8);
      point(r, x + k, y, [1, 0.95, 0.9], fall * 0.5);
      point(r, x, y + k, [1, 0.95, 0.9], fall * 0.5);
    }
  }
  captionShade(r, 0.4, 0.7);
  vignette(r, 0.25);
  grain(r, rng, 0.01);
  return r;
}

/** Aurora curtains over a still lake that mirrors them. */
export function aurora(width: number, height: number, seed: number): Raster {
  const rng = createRng(seed);
  const noise = new Noise(seed);
  const r = new Raster(width, height);
  const shore = height * 0.66;
  verticalGradient(r, [
    [0, hex(0x02040c)],
    [0.5, hex(0x06101f)],
    [0.66, hex(0x0b1a26)],
    [1, hex(0x02040c)],
  ]);
  starfield(r, rng, Math.round((width * height) / 250), (_x, y) => (y < shore ? 1 : 0), 0.8);
  // The curtains get their own raster so they can be blurred without softening the stars, and are
  // then added to the sky.
  const curtains = new Raster(width, height);
  curtains.shade((x, y) => {
    const u = x / width;
    const fold = Math.sin(u * 7 + noise.noise(u * 3, 5) * 3) * 0.6 + noise.fbm(u * 4, 2.5, 3) * 0.8;
    // Pixels above the curtain's folded lower edge, negative beneath it. The edge wavers around
    // half the height.
    const above = height * (0.5 + fold * 0.05) - y;
    const comes = 0.35 + 0.65 * smoothstep(-0.3, 0.3, noise.noise(u * 2.5, 7.7));
    // Scattered light below the curtain keeps its lower edge from reading as a hill line.
    if (above < -3) return scale(hex(0x2fbf86), Math.exp(above / (height * 0.07)) * 0.22 * comes);
    const foot = smoothstep(-3, 1, above);
    // Two decays are summed: a bright hem that drops to 0.37 within 5 pixels, and a long fade that
    // takes 0.3 of the height.
    const edge = Math.exp(-above / 5) * 0.7;
    const rise = Math.exp(-above / (height * 0.3));
    // The noise changes quickly along x and hardly at all along y, which draws narrow upright
    // rays.
    const rays = 0.55 + 0.45 * noise.noise(x / 3 + 40, y / 400);
    const amount = foot * (rise + edge) * rays * comes * 1.2;
    const tint = mix(hex(0x4dffb0), hex(0xa35cff), smoothstep(height * 0.05, height * 0.3, above));
    return scale(tint, amount);
  });
  blur(curtains, 1, 2);
  r.shade((x, y, c) => {
    const a = curtains.get(x, y);
    return [c[0] + a[0] * 1.3, c[1] + a[1] * 1.3, c[2] + a[2] * 1.3];
  });
  const far = skyline(noise, height * 0.5, height * 0.06, 1 / 70, 0.9, 21);
  fillBelow(
    r,
    far,
    (x, y) => mix(hex(0x0f2426), hex(0x060b10), smoothstep(far(x), far(x) + 10, y)),
    1,
    shore + 1,
  );
  const top = skyline(noise, shore, height * 0.06, 1 / 120, 0.6, 9);
  // The fill ends just past the shore, since the rows below are replaced by the reflection.
  fillBelow(r, top, () => hex(0x03060a), 1, shore + 1);
  for (let x = 0; x < width; x += range(rng, 3, 8)) {
    const h = range(rng, 6, 22);
    if (noise.noise(x / 40, 1.7) > 0) conifer(r, rng, x, top(x) + 3, h, h * 0.35, () => hex(0x03060a));
  }
  // The lake mirrors the sky above the shore, broken by faint ripples.
  const sky = r.clone();
  // Reads come from a copy taken after mountains and trees are drawn, so those are reflected too.
  // At height 400 the shore is 264, and row 300 shows row 228.
  for (let y = Math.ceil(shore); y < height; y++) {
    for (let x = 0; x < width; x++) {
      const ripple = Math.round(noise.noise(x / 30, y / 3) * 3);
      const my = Math.round(2 * shore - y);
      // Clamping keeps a read shifted by the ripple inside the picture at its left and right
      // edges.
      const src = sky.get(clamp(x + ripple, 0, width - 1), clamp(my, 0, height - 1));
      const depth = (y - shore) / (height - shore);
      // Full opacity replaces what was there. Brightness falls from 0.7 at the shore to 0.4 at the
      // bottom.
      r.blend(x, y, scale(src, 0.7 - depth * 0.3), 1);
    }
  }
  vignette(r, 0.35);
  return r;
}
