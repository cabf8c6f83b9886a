/** A floating-point RGB canvas with the few painting operations the procedural art needs. */

export type Rgb = readonly [number, number, number];

export function hex(value: number): Rgb {
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255];
}

export function clamp(value: number, min = 0, max = 1): number {
  return Math.min(max, Math.max(min, value));
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function scale(c: Rgb, k: number): Rgb {
  return [c[0] * k, c[1] * k, c[2] * k];
}

export function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = clamp((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
}

/** Colour at `t` along evenly or explicitly placed stops. */
export function ramp(stops: readonly (readonly [number, Rgb])[], t: number): Rgb {
  const first = stops[0];
  if (!first) throw new Error('ramp needs stops');
  if (t <= first[0]) return first[1];
  for (let i = 1; i < stops.length; i++) {
    const stop = stops[i] as readonly [number, Rgb];
    const previous = stops[i - 1] as readonly [number, Rgb];
    if (t <= stop[0]) return mix(previous[1], stop[1], smoothstep(previous[0], stop[0], t));
  }
  return (stops[stops.length - 1] as readonly [number, Rgb])[1];
}

export class Raster {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [0, 0, 0],
  ) {
    this.data = new Float32Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.data.set(background, i * 3);
  }

  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 3;
    const d = this.data;
    return [d[i] as number, d[i + 1] as number, d[i + 2] as number];
  }

  /** Paints `color` over the pixel with opacity `alpha`. */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    const a = Math.min(1, alpha);
    d[i] = (d[i] as number) + (color[0] - (d[i] as number)) * a;
    d[i + 1] = (d[i + 1] as number) + (color[1] - (d[i + 1] as number)) * a;
    d[i + 2] = (d[i + 2] as number) + (color[2] - (d[i + 2] as number)) * a;
  }

  /** Adds light; used for glows, stars and sparks, which brighten rather than cover. */
  add(x: number, y: number, color: Rgb, amount: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || amount <= 0) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    d[i] = (d[i] as number) + color[0] * amount;
    d[i + 1] = (d[i + 1] as number) + color[1] * amount;
    d[i + 2] = (d[i + 2] as number) + color[2] * amount;
  }

  /** Replaces every pixel by `paint(x, y, current)`. */
  shade(paint: (x: number, y: number, current: Rgb) => Rgb): void {
    const d = this.data;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 3;
        const c = paint(x, y, [d[i] as number, d[i + 1] as number, d[i + 2] as number]);
        d[i] = c[0];
        d[i + 1] = c[1];
        d[i + 2] = c[2];
      }
    }
  }

  clone(): Raster {
    const copy = new Raster(this.width, this.height);
    copy.data.set(this.data);
    return copy;
  }

  /**
   * 8-bit RGBA with a tiny deterministic dither; without it the dark, smooth gradients band visibly.
   * Flat art skips it, since dither would only defeat PNG compression.
   */
  toRgba(dither = true): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    const d = this.data;
    for (let p = 0; p < this.width * this.height; p++) {
      const x = p % this.width;
      const y = (p / this.width) | 0;
      const offset = dither ? (BAYER[(y & 3) * 4 + (x & 3)] as number) / 16 - 0.47 : 0;
      for (let c = 0; c < 3; c++) {
        out[p * 4 + c] = clamp(Math.floor((d[p * 3 + c] as number) * 255 + 0.5 + offset * 0.9), 0, 255);
      }
      out[p * 4 + 3] = 255;
    }
    return out;
  }
}

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

export function verticalGradient(r: Raster, stops: readonly (readonly [number, Rgb])[]): void {
  r.shade((_x, y) => ramp(stops, y / (r.height - 1)));
}

/** Soft-edged filled circle; `soft` is the edge width in pixels. */
export function disc(
  r: Raster,
  cx: number,
  cy: number,
  radius: number,
  color: Rgb,
  alpha = 1,
  soft = 1,
): void {
  const reach = radius + soft;
  for (let y = Math.max(0, Math.floor(cy - reach)); y <= Math.min(r.height - 1, Math.ceil(cy + reach)); y++) {
    for (
      let x = Math.max(0, Math.floor(cx - reach));
      x <= Math.min(r.width - 1, Math.ceil(cx + reach));
      x++
    ) {
      const d = Math.hypot(x - cx, y - cy);
      const coverage = clamp((radius - d) / soft + 0.5);
      if (coverage > 0) r.blend(x, y, color, alpha * coverage);
    }
  }
}

/** Additive light that falls off smoothly; `radius` is where it drops to about a third. */
export function glow(
  r: Raster,
  cx: number,
  cy: number,
  radius: number,
  color: Rgb,
  amount: number,
  reach = 3,
): void {
  const limit = radius * reach;
  for (let y = Math.max(0, Math.floor(cy - limit)); y <= Math.min(r.height - 1, Math.ceil(cy + limit)); y++) {
    for (
      let x = Math.max(0, Math.floor(cx - limit));
      x <= Math.min(r.width - 1, Math.ceil(cx + limit));
      x++
    ) {
      const q = ((x - cx) ** 2 + (y - cy) ** 2) / (radius * radius);
      if (q < reach * reach) r.add(x, y, color, amount * Math.exp(-q) * (1 - q / (reach * reach)));
    }
  }
}

/**
 * Fills everything below the curve `top(x)` (a silhouette: hills, trees, waves), anti-aliased
 * vertically by the curve's fractional position.
 */
export function fillBelow(
  r: Raster,
  top: (x: number) => number,
  color: (x: number, y: number) => Rgb,
  alpha = 1,
  bottom = r.height,
): void {
  for (let x = 0; x < r.width; x++) {
    // Average four samples across the pixel so steep slopes and thin peaks stay smooth.
    const tops = [top(x - 0.375), top(x - 0.125), top(x + 0.125), top(x + 0.375)];
    const highest = Math.min(...tops);
    const end = Math.min(r.height, bottom);
    for (let y = Math.max(0, Math.floor(highest)); y < end; y++) {
      let coverage = 0;
      for (const t of tops) coverage += clamp(y + 1 - t);
      coverage /= 4;
      if (coverage > 0) r.blend(x, y, color(x, y), alpha * coverage);
    }
  }
}

/** A line of the given width with round ends; strings, grass, rain streaks, lightning. */
export function line(
  r: Raster,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  color: Rgb,
  alpha = 1,
  additive = false,
): void {
  const half = width / 2;
  const minX = Math.max(0, Math.floor(Math.min(x0, x1) - half - 1));
  const maxX = Math.min(r.width - 1, Math.ceil(Math.max(x0, x1) + half + 1));
  const minY = Math.max(0, Math.floor(Math.min(y0, y1) - half - 1));
  const maxY = Math.min(r.height - 1, Math.ceil(Math.max(y0, y1) + half + 1));
  const dx = x1 - x0;
  const dy = y1 - y0;
  const lengthSq = dx * dx + dy * dy || 1;
  for (let y = minY; y <= maxY; y++) {
    for (let x = minX; x <= maxX; x++) {
      const t = clamp(((x - x0) * dx + (y - y0) * dy) / lengthSq);
      const d = Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy));
      // Lines thinner than a pixel fade instead of vanishing.
      const coverage = clamp(half + 0.5 - d) * Math.min(1, width);
      if (coverage <= 0) continue;
      if (additive) r.add(x, y, color, alpha * coverage);
      else r.blend(x, y, color, alpha * coverage);
    }
  }
}

/** Separable box blur repeated `passes` times, which approaches a Gaussian. */
export function blur(r: Raster, radius: number, passes = 3): void {
  if (radius < 1) return;
  const { width, height, data } = r;
  const line = new Float32Array(Math.max(width, height) * 3);
  const pass = (count: number, length: number, at: (k: number, i: number) => number) => {
    for (let k = 0; k < count; k++) {
      for (let i = 0; i < length; i++) {
        const p = at(k, i);
        line[i * 3] = data[p] as number;
        line[i * 3 + 1] = data[p + 1] as number;
        line[i * 3 + 2] = data[p + 2] as number;
      }
      const sum = [0, 0, 0];
      const sample = (i: number, c: number) => line[Math.min(length - 1, Math.max(0, i)) * 3 + c] as number;
      for (let c = 0; c < 3; c++) {
        let s = 0;
        for (let i = -radius; i <= radius; i++) s += sample(i, c);
        sum[c] = s;
      }
      const windowSize = radius * 2 + 1;
      for (let i = 0; i < length; i++) {
        const p = at(k, i);
        for (let c = 0; c < 3; c++) {
          data[p + c] = (sum[c] as number) / windowSize;
          sum[c] = (sum[c] as number) + sample(i + radius + 1, c) - sample(i - radius, c);
        }
      }
    }
  };
  for (let n = 0; n < passes; n++) {
    pass(height, width, (row, x) => (row * width + x) * 3);
    pass(width, height, (column, y) => (y * width + column) * 3);
  }
}

/** Darkens towards the edges, like a lens; pulls the eye to the middle. */
export function vignette(r: Raster, strength: number, roundness = 1): void {
  const cx = (r.width - 1) / 2;
  const cy = (r.height - 1) / 2;
  r.shade((x, y, c) => {
    const dx = (x - cx) / cx;
    const dy = ((y - cy) / cy) * roundness;
    const k = 1 - strength * smoothstep(0.35, 1.45, Math.sqrt(dx * dx + dy * dy));
    return scale(c, k);
  });
}

/**
 * Darkens the bottom-left corner so white captions placed there stay readable on any picture.
 * `reach` is the fraction of the width the shadow spreads over.
 */
export function captionShade(r: Raster, strength: number, reach = 0.75): void {
  r.shade((x, y, c) => {
    const dx = x / (r.width * reach);
    const dy = (r.height - 1 - y) / (r.height * 0.9);
    const k = 1 - strength * (1 - smoothstep(0, 1, Math.sqrt(dx * dx * 0.8 + dy * dy * 1.2)));
    return scale(c, k);
  });
}

/** Fine luminance grain; keeps large smooth areas from looking computer-flat. */
export function grain(r: Raster, rng: () => number, amount: number): void {
  r.shade((_x, _y, c) => {
    const n = (rng() - 0.5) * amount;
    return [c[0] + n, c[1] + n, c[2] + n];
  });
}
