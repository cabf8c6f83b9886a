/** Building blocks shared by the scenes: ridges, trees, stars, bokeh and clouds. */
import { type Noise, type Rng, range } from '../random';
import { clamp, type Raster, type Rgb, smoothstep } from '../raster';

/** A mountain or hill skyline: `base` is its mean height in pixels, `amplitude` its relief. */
export function skyline(
  noise: Noise,
  base: number,
  amplitude: number,
  frequency: number,
  sharpness = 0.5,
  offset = 0,
): (x: number) => number {
  return (x) => {
    const u = x * frequency + offset;
    const rolling = noise.fbm(u, offset * 0.37, 4);
    // Ridged noise makes peaks pointed while keeping valleys rounded.
    const ridged = Math.max(0, 1 - Math.abs(noise.fbm(u * 1.3 + 11.3, offset, 3)) * 2.2);
    // Fine crags only on sharp ranges; rolling hills stay smooth.
    const crags = noise.fbm(u * 5 + 3.7, offset + 1.9, 3) * 0.15 * sharpness * sharpness;
    const h = rolling * (1 - sharpness) + (ridged * ridged - 0.5) * 0.6 * sharpness + crags;
    // Summed noise rarely leaves [-0.55, 0.55]; stretch it so `amplitude` means what it says.
    return base - amplitude * h * 1.8;
  };
}

/**
 * A fir tree drawn row by row, with tiers of branches that widen downwards; `color` may vary per
 * pixel for fog or rim light.
 */
export function conifer(
  r: Raster,
  rng: Rng,
  x0: number,
  baseY: number,
  height: number,
  width: number,
  color: (x: number, y: number) => Rgb,
  alpha = 1,
): void {
  const tiers = Math.max(4, Math.round(height / Math.max(6, width * 0.35)));
  const jitter = Array.from({ length: 64 }, () => range(rng, -0.08, 0.08));
  const top = baseY - height;
  for (let y = Math.max(0, Math.floor(top)); y < Math.min(r.height, Math.ceil(baseY)); y++) {
    const d = (y - top) / height;
    const tier = d * tiers;
    const within = tier - Math.floor(tier);
    const sway = jitter[Math.floor(tier) % 64] as number;
    // Each tier flares out at its lower edge like real fir branches.
    const half = (width / 2) * (d * 0.85 + 0.15 * Math.sqrt(d)) * (0.62 + 0.38 * within ** 1.6 + sway);
    const trunk = d > 0.93 ? Math.max(half * 0.12, width * 0.04) : 0;
    const span = Math.max(half, trunk);
    for (let x = Math.floor(x0 - span - 1); x <= Math.ceil(x0 + span + 1); x++) {
      const coverage = clamp(span + 0.5 - Math.abs(x - x0));
      if (coverage > 0) r.blend(x, y, color(x, y), alpha * coverage);
    }
  }
}

/** A single star or spark, splatted over its four nearest pixels so it never looks square. */
export function point(r: Raster, x: number, y: number, color: Rgb, amount: number): void {
  const fx = Math.floor(x);
  const fy = Math.floor(y);
  const tx = x - fx;
  const ty = y - fy;
  r.add(fx, fy, color, amount * (1 - tx) * (1 - ty));
  r.add(fx + 1, fy, color, amount * tx * (1 - ty));
  r.add(fx, fy + 1, color, amount * (1 - tx) * ty);
  r.add(fx + 1, fy + 1, color, amount * tx * ty);
}

const STAR_TINTS: readonly Rgb[] = [
  [0.75, 0.85, 1],
  [1, 1, 1],
  [1, 0.95, 0.85],
  [1, 0.85, 0.7],
];

/** A starfield whose brightnesses follow a power law, as real skies do: many faint, few bright. */
export function starfield(
  r: Raster,
  rng: Rng,
  count: number,
  density: (x: number, y: number) => number,
  brightness = 1,
): void {
  let placed = 0;
  let attempts = 0;
  while (placed < count && attempts < count * 20) {
    attempts++;
    const x = rng() * r.width;
    const y = rng() * r.height;
    if (rng() > density(x, y)) continue;
    placed++;
    const magnitude = rng() ** 6;
    const tint = STAR_TINTS[Math.floor(rng() * STAR_TINTS.length)] as Rgb;
    const amount = brightness * (0.15 + 1.6 * magnitude);
    point(r, x, y, tint, amount);
    if (magnitude > 0.35) {
      const halo = 1.2 + magnitude * 2.5;
      for (let dy = -6; dy <= 6; dy++) {
        for (let dx = -6; dx <= 6; dx++) {
          const q = (dx * dx + dy * dy) / (halo * halo);
          if (q > 0 && q < 9)
            r.add(Math.round(x + dx), Math.round(y + dy), tint, amount * 0.12 * Math.exp(-q));
        }
      }
    }
  }
}

/** Out-of-focus highlights: discs with a slightly brighter rim, as a real lens renders them. */
export function bokeh(
  r: Raster,
  rng: Rng,
  count: number,
  minRadius: number,
  maxRadius: number,
  colors: readonly Rgb[],
  intensity: number,
  where: (rng: Rng) => [number, number] = (g) => [g() * r.width, g() * r.height],
): void {
  for (let n = 0; n < count; n++) {
    const [cx, cy] = where(rng);
    const radius = minRadius + (maxRadius - minRadius) * rng() ** 1.7;
    const color = colors[Math.floor(rng() * colors.length)] as Rgb;
    const amount = intensity * range(rng, 0.35, 1);
    for (let y = Math.floor(cy - radius - 1); y <= Math.ceil(cy + radius + 1); y++) {
      for (let x = Math.floor(cx - radius - 1); x <= Math.ceil(cx + radius + 1); x++) {
        const d = Math.hypot(x - cx, y - cy);
        const edge = clamp(radius + 0.5 - d);
        if (edge <= 0) continue;
        const rim = 0.72 + 0.28 * smoothstep(radius * 0.65, radius, d);
        r.add(x, y, color, amount * edge * rim);
      }
    }
  }
}

/** Cloud cover in [0, 1] at a point; `coverage` near 0 gives overcast, near 0.5 scattered puffs. */
export function cloudDensity(noise: Noise, x: number, y: number, coverage: number, softness = 0.35): number {
  const n = noise.fbm(x, y, 6) * 0.5 + 0.5;
  return smoothstep(coverage, coverage + softness, n);
}

/** A flying bird as two curved wing strokes; `span` is wingtip to wingtip. */
export function bird(
  r: Raster,
  x: number,
  y: number,
  span: number,
  color: Rgb,
  alpha: number,
  flap: number,
): void {
  const steps = 10;
  for (const side of [-1, 1]) {
    let px = x;
    let py = y;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const nx = x + side * t * span * 0.5;
      const ny = y - Math.sin(t * Math.PI * 0.9) * span * 0.22 * flap + t * t * span * 0.12;
      const width = Math.max(0.6, span * 0.07 * (1 - t * 0.8));
      for (let k = 0; k <= 3; k++) {
        const u = k / 3;
        const lx = px + (nx - px) * u;
        const ly = py + (ny - py) * u;
        for (let dy = -2; dy <= 2; dy++) {
          for (let dx = -2; dx <= 2; dx++) {
            const d = Math.hypot(dx + Math.round(lx) - lx, dy + Math.round(ly) - ly);
            const c = clamp(width / 2 + 0.5 - d);
            if (c > 0) r.blend(Math.round(lx) + dx, Math.round(ly) + dy, color, alpha * c);
          }
        }
      }
      px = nx;
      py = ny;
    }
  }
}
