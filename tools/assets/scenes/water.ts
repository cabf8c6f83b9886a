/** Scenes made of water: rain on a window, the sea at dusk and a thunderstorm. */
import { createRng, gaussian, Noise, type Rng, range } from '../random';
import {
  blur,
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
import { bokeh, cloudDensity, skyline } from './elements';

/** Raindrops on a window at night, each drop a tiny lens showing the city lights upside down. */
export function rainOnGlass(width: number, height: number, seed: number): Raster {
  const rng = createRng(seed);
  const noise = new Noise(seed);
  const city = new Raster(width, height);
  verticalGradient(city, [
    [0, hex(0x07111d)],
    [0.55, hex(0x10293a)],
    [1, hex(0x0a141d)],
  ]);
  const street = (g: Rng): [number, number] => [g() * width, height * (0.45 + gaussian(g) * 0.16)];
  const size = Math.min(width, height) / 400;
  bokeh(city, rng, 70, 10 * size, 34 * size, [hex(0xffb35c), hex(0xff7a4d), hex(0xffe2a8)], 0.45, street);
  bokeh(city, rng, 45, 8 * size, 26 * size, [hex(0x5fd0e8), hex(0x8fb8ff), hex(0xff6b7a)], 0.35, street);
  blur(city, Math.max(1, Math.round(2 * size)), 2);
  const fogged = city.clone();
  blur(fogged, Math.max(2, Math.round(9 * size)), 3);

  // The glass itself is misted, so away from the drops the view is softened and lifted.
  const r = new Raster(width, height);
  r.shade((x, y) => {
    const mist = 0.22 + 0.12 * noise.fbm(x / 160, y / 160, 3);
    return mix(fogged.get(x, y), hex(0x2a3c4c), mist);
  });

  // Runnels where drops have slid down and wiped the glass clear.
  for (let n = 0; n < 7; n++) {
    let x = range(rng, 0.2, 1) * width;
    let y = range(rng, -0.2, 0.5) * height;
    const w = range(rng, 2, 4.5) * size;
    const end = y + range(rng, 0.3, 0.7) * height;
    while (y < end) {
      const nx = x + range(rng, -0.6, 0.6) * size;
      for (let dy = 0; dy < 2; dy++) {
        for (let dx = -Math.ceil(w); dx <= Math.ceil(w); dx++) {
          const px = Math.round(x + dx);
          const py = Math.round(y + dy);
          if (px < 0 || py < 0 || px >= width || py >= height) continue;
          const coverage = clamp(w - Math.abs(dx)) * 0.7;
          r.blend(px, py, city.get(px, py), coverage);
        }
      }
      x = nx;
      y += 2;
    }
    drop(r, city, x, y, w * 1.8, rng);
  }

  // Drops, from fine mist to fat beads; large ones fewer, as on a real pane.
  const count = Math.round((width * height) / 900);
  for (let n = 0; n < count; n++) {
    const radius = (0.8 + 9 * rng() ** 3.2) * size;
    drop(r, city, rng() * width, rng() * height, radius, rng);
  }
  captionShade(r, 0.45, 0.7);
  vignette(r, 0.35);
  grain(r, rng, 0.01);
  return r;
}

/** One drop: refracts an inverted, magnified patch of the scene, with a dark rim and a glint. */
function drop(r: Raster, scene: Raster, cx: number, cy: number, radius: number, rng: Rng): void {
  const stretch = range(rng, 1, 1.18);
  const ry = radius * stretch;
  const lens = radius * range(rng, 3, 5);
  for (let y = Math.floor(cy - ry - 2); y <= Math.ceil(cy + ry + 2); y++) {
    for (let x = Math.floor(cx - radius - 2); x <= Math.ceil(cx + radius + 2); x++) {
      if (x < 0 || y < 0 || x >= r.width || y >= r.height) continue;
      const u = (x - cx) / radius;
      const v = (y - cy) / ry;
      const d = Math.hypot(u, v);
      const coverage = clamp((1 - d) * radius + 0.5);
      if (coverage <= 0) {
        // A faint shadow hugs the drop's lower edge.
        if (d < 1.25 && v > 0) r.blend(x, y, [0, 0, 0], 0.25 * (1.25 - d) * 4 * v);
        continue;
      }
      const sx = clamp(Math.round(cx - u * lens), 0, r.width - 1);
      const sy = clamp(Math.round(cy - v * lens), 0, r.height - 1);
      let c = scale(scene.get(sx, sy), 1.15);
      const rim = smoothstep(0.55, 1, d);
      c = scale(c, 1 - 0.65 * rim * (v < 0 ? 1 : 0.6));
      // Light gathers in a bright crescent at the bottom of the bead.
      const caustic = smoothstep(0.55, 0.9, d) * smoothstep(0.2, 0.9, v) * (1 - smoothstep(0.9, 1, d));
      c = mix(c, hex(0xd8ecff), caustic * 0.35);
      r.blend(x, y, c, coverage);
    }
  }
  if (radius > 1.6) {
    const gx = cx - radius * 0.35;
    const gy = cy - ry * 0.4;
    glow(r, gx, gy, Math.max(0.6, radius * 0.16), [1, 1, 1], 0.7, 2);
  }
}

/** The sea at dusk: a sun on the horizon, its glitter path, and swell rolling towards the viewer. */
export function ocean(width: number, height: number, seed: number): Raster {
  const rng = createRng(seed);
  const noise = new Noise(seed);
  const r = new Raster(width, height);
  const horizon = Math.round(height * 0.42);
  const sunX = width * 0.64;
  const sunY = horizon - height * 0.02;
  const skyStops: [number, Rgb][] = [
    [0, hex(0x17294d)],
    [0.45, hex(0x4a4d7e)],
    [0.75, hex(0xc0707a)],
    [0.92, hex(0xf6a26c)],
    [1, hex(0xffd29a)],
  ];
  const skyAt = (x: number, y: number): Rgb => {
    const base = ramp(skyStops, clamp(y / horizon));
    const warmth = Math.exp(-(((x - sunX) / (width * 0.3)) ** 2) - ((y - sunY) / (height * 0.3)) ** 2);
    return mix(base, hex(0xffc07a), warmth * 0.5);
  };
  r.shade((x, y) => (y < horizon ? skyAt(x, y) : [0, 0, 0]));
  r.shade((x, y, c) => {
    if (y >= horizon) return c;
    const band =
      smoothstep(height * 0.05, height * 0.15, y) * smoothstep(horizon, horizon - height * 0.15, y);
    const density = cloudDensity(noise, x / 300, y / 26, 0.5, 0.3) * band;
    const lit = mix(
      hex(0x4b3a66),
      hex(0xffb28a),
      clamp(y / horizon + 0.2 * Math.exp(-(((x - sunX) / width) ** 2) * 6)),
    );
    return mix(c, lit, density * 0.8);
  });
  glow(r, sunX, sunY, height * 0.22, hex(0xff9a5a), 0.3);
  disc(r, sunX, sunY, height * 0.05, hex(0xfff0c8), 1, 1.2);
  const far = skyline(noise, horizon + 1, height * 0.015, 1 / 200, 0.2, 40);
  fillBelow(
    r,
    (x) => (x < width * 0.3 ? far(x) : horizon + 2),
    () => hex(0x3c2f4d),
    1,
    horizon + 1,
  );
  const sky = r.clone();

  // Water: a height field seen in perspective; each pixel reflects the sky at a tilted angle.
  const field = (x: number, y: number) => {
    const depth = Math.max(0.5, y - horizon);
    const z = (height * 0.5) / depth;
    const wx = ((x - width / 2) * z) / (height * 0.5);
    const swell = Math.sin(z * 9 + wx * 1.2 + noise.fbm(wx * 1.3, z * 1.1, 3) * 7);
    const chop = noise.fbm(wx * 5, z * 11, 5);
    return swell * 0.38 + chop * 0.62;
  };
  for (let y = horizon; y < height; y++) {
    const t = (y - horizon) / (height - horizon);
    for (let x = 0; x < width; x++) {
      // Near waves are bigger on screen, so their slope is measured over a longer step.
      const step = 1.5 + t * 10;
      const slope = (field(x, y) - field(x, y + step)) * (1.5 / step) * (1 + t * 3);
      const tilt = clamp(0.5 + slope * 2.2);
      const reflectY = clamp(
        Math.round(horizon - (y - horizon) * 0.5 - tilt * height * 0.25),
        0,
        horizon - 1,
      );
      const reflected = sky.get(clamp(Math.round(x + slope * 6), 0, width - 1), reflectY);
      const deep = mix(hex(0x1d3550), hex(0x0b1726), t);
      const fresnel = 0.85 - t * 0.5;
      let c = mix(deep, reflected, fresnel * (0.55 + 0.45 * tilt));
      const path = Math.exp(-(((x - sunX) / (width * (0.03 + t * 0.16))) ** 2));
      const glitter = path * smoothstep(0.6, 0.95, tilt) * (0.8 - t * 0.5);
      c = mix(c, hex(0xfff0c8), glitter);
      r.blend(x, y, c, 1);
    }
  }
  // Foam left by broken waves drifts in streaks near the shore, denser the closer it is.
  r.shade((x, y, c) => {
    const near = smoothstep(height * 0.62, height, y);
    if (near <= 0) return c;
    const streak = noise.fbm(x / 90, y / 9, 5) * 0.5 + 0.5;
    const lace = noise.fbm(x / 14, y / 5, 3) * 0.5 + 0.5;
    const amount = smoothstep(0.56 - near * 0.12, 0.72, streak) * smoothstep(0.3, 0.6, lace) * near;
    const tint = mix(hex(0xaebfd0), hex(0xffe0c4), Math.exp(-(((x - sunX) / width) ** 2) * 5));
    return mix(c, tint, amount * 0.75);
  });
  captionShade(r, 0.5, 0.7);
  vignette(r, 0.3);
  grain(r, rng, 0.012);
  return r;
}

/** Midpoint displacement: a jagged path between two points, as lightning takes. */
function jagged(
  rng: Rng,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  roughness: number,
): [number, number][] {
  let points: [number, number][] = [
    [x0, y0],
    [x1, y1],
  ];
  let spread = Math.hypot(x1 - x0, y1 - y0) * roughness;
  for (let level = 0; level < 7; level++) {
    const next: [number, number][] = [points[0] as [number, number]];
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1] as [number, number];
      const [bx, by] = points[i] as [number, number];
      next.push(
        [(ax + bx) / 2 + gaussian(rng) * spread, (ay + by) / 2 + gaussian(rng) * spread * 0.3],
        [bx, by],
      );
    }
    points = next;
    spread *= 0.5;
  }
  return points;
}

function bolt(r: Raster, path: [number, number][], width: number, brightness: number): void {
  for (let i = 1; i < path.length; i++) {
    const [ax, ay] = path[i - 1] as [number, number];
    const [bx, by] = path[i] as [number, number];
    line(r, ax, ay, bx, by, width * 6, hex(0x6f6cff), 0.06 * brightness, true);
    line(r, ax, ay, bx, by, width * 2.5, hex(0xa9b4ff), 0.25 * brightness, true);
    line(r, ax, ay, bx, by, width, hex(0xf4f6ff), 0.9 * brightness, true);
  }
}

/** Night storm: heavy cloud lit from within by a branching bolt, rain slanting over dark hills. */
export function thunderstorm(width: number, height: number, seed: number): Raster {
  const rng = createRng(seed);
  const noise = new Noise(seed);
  const r = new Raster(width, height);
  const boltX = width * 0.66;
  const ground = height * 0.8;
  r.shade((x, y) => {
    const billow = noise.fbm(x / 170, y / 90, 6) * 0.5 + 0.5;
    const fine = noise.fbm(x / 40 + 9, y / 30, 3) * 0.5 + 0.5;
    const near = Math.exp(-(((x - boltX) / (width * 0.3)) ** 2) - ((y - height * 0.2) / (height * 0.5)) ** 2);
    const lit = smoothstep(0.3, 0.8, billow * 0.8 + fine * 0.2);
    const base = mix(hex(0x07080f), hex(0x3a4058), lit * (0.5 + 0.5 * (1 - y / height)));
    return mix(base, hex(0x9a9ee0), near * lit * 0.65);
  });
  const main = jagged(rng, boltX - width * 0.05, 0, boltX + width * 0.04, ground, 0.12);
  glow(r, boltX, height * 0.35, height * 0.45, hex(0x5a5cc8), 0.18);
  bolt(r, main, 1.8 * (height / 400), 1);
  for (let b = 0; b < 3; b++) {
    const start = main[Math.floor((0.18 + b * 0.17) * main.length)] as [number, number];
    const side = b % 2 === 0 ? -1 : 1;
    const branch = jagged(
      rng,
      start[0],
      start[1],
      start[0] + side * range(rng, 0.08, 0.2) * width,
      start[1] + range(rng, 0.12, 0.3) * height,
      0.18,
    );
    bolt(r, branch, 0.9 * (height / 400), 0.6);
  }
  const hills = skyline(noise, ground, height * 0.05, 1 / 260, 0.3, 4);
  fillBelow(r, hills, (x, y) => {
    const rim = Math.exp(-(((x - boltX) / (width * 0.25)) ** 2)) * Math.exp(-(y - hills(x)) / 6);
    return mix(hex(0x05060a), hex(0x3a3f66), rim * 0.6);
  });
  // Rain: streaks slanting with the wind, fainter further from the flash.
  const rain = new Raster(width, height);
  const drops = Math.round((width * height) / 130);
  for (let n = 0; n < drops; n++) {
    const x = rng() * width;
    const y = rng() * height;
    const len = range(rng, 10, 26) * (height / 400);
    line(rain, x, y, x - len * 0.22, y + len, 0.7, [1, 1, 1], range(rng, 0.05, 0.16), true);
  }
  r.shade((x, y, c) => {
    const a = rain.get(x, y)[0];
    const lit = 0.5 + 0.5 * Math.exp(-(((x - boltX) / (width * 0.4)) ** 2));
    return mix(c, hex(0xbfc8ff), clamp(a * lit));
  });
  captionShade(r, 0.5, 0.7);
  vignette(r, 0.35);
  grain(r, rng, 0.012);
  return r;
}
