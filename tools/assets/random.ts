/** Seeded randomness and smooth noise, so every run paints and plays exactly the same assets. */

export type Rng = () => number;

/** mulberry32: tiny, fast and good enough for art; identical on every platform. */
export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a, so each asset draws from its own stream and editing one never reshuffles another. */
export function seedFrom(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function range(rng: Rng, min: number, max: number): number {
  return min + (max - min) * rng();
}

export function pick<T>(rng: Rng, items: readonly T[]): T {
  const item = items[Math.floor(rng() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/** Approximately normal, for natural-looking scatter. */
export function gaussian(rng: Rng): number {
  return (rng() + rng() + rng() + rng() - 2) * 1.732;
}

/** 2-D gradient noise in [-1, 1]; clouds, fog and water all come from sums of it. */
export class Noise {
  private readonly perm = new Uint8Array(512);

  constructor(seed: number) {
    const rng = createRng(seed);
    const p = Array.from({ length: 256 }, (_, i) => i);
    for (let i = 255; i > 0; i--) {
      const j = Math.floor(rng() * (i + 1));
      [p[i], p[j]] = [p[j] as number, p[i] as number];
    }
    for (let i = 0; i < 512; i++) this.perm[i] = p[i & 255] as number;
  }

  private grad(hash: number, x: number, y: number): number {
    switch (hash & 7) {
      case 0:
        return x + y;
      case 1:
        return -x + y;
      case 2:
        return x - y;
      case 3:
        return -x - y;
      case 4:
        return x;
      case 5:
        return -x;
      case 6:
        return y;
      default:
        return -y;
    }
  }

  noise(x: number, y: number): number {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const xf = x - xi;
    const yf = y - yi;
    const X = xi & 255;
    const Y = yi & 255;
    const u = xf * xf * xf * (xf * (xf * 6 - 15) + 10);
    const v = yf * yf * yf * (yf * (yf * 6 - 15) + 10);
    const p = this.perm;
    const aa = p[(p[X] as number) + Y] as number;
    const ab = p[(p[X] as number) + Y + 1] as number;
    const ba = p[(p[X + 1] as number) + Y] as number;
    const bb = p[(p[X + 1] as number) + Y + 1] as number;
    const x1 = this.grad(aa, xf, yf) + u * (this.grad(ba, xf - 1, yf) - this.grad(aa, xf, yf));
    const x2 = this.grad(ab, xf, yf - 1) + u * (this.grad(bb, xf - 1, yf - 1) - this.grad(ab, xf, yf - 1));
    return (x1 + v * (x2 - x1)) * Math.SQRT1_2;
  }

  /** Fractal sum, normalised back to about [-1, 1]. */
  fbm(x: number, y: number, octaves = 5, lacunarity = 2, gain = 0.5): number {
    let sum = 0;
    let amplitude = 1;
    let norm = 0;
    let fx = x;
    let fy = y;
    for (let i = 0; i < octaves; i++) {
      sum += amplitude * this.noise(fx, fy);
      norm += amplitude;
      amplitude *= gain;
      // A rotation between octaves hides the grid's axis-aligned artefacts.
      const nx = fx * 1.6 - fy * 1.2;
      fy = (fx * 1.2 + fy * 1.6) * (lacunarity / 2);
      fx = nx * (lacunarity / 2);
    }
    return sum / norm;
  }
}
