/** The app's emblem — a speaker sending out sound waves — and the icons made from it. */
import { clamp, hex, mix, Raster, type Rgb } from './raster';

const BRAND = hex(0x67260b);
const INK_TOP = hex(0xfff1de);
const INK_BOTTOM = hex(0xf6c89a);

/** Signed distance to a rounded box centred at the origin (negative inside). */
function roundedBox(x: number, y: number, halfW: number, halfH: number, radius: number): number {
  const qx = Math.abs(x) - halfW + radius;
  const qy = Math.abs(y) - halfH + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/** Signed distance to an arc of radius `radius` spanning ±`span` around +x, with round ends. */
function arc(x: number, y: number, radius: number, span: number, thickness: number): number {
  const angle = Math.atan2(y, x);
  if (Math.abs(angle) <= span) return Math.abs(Math.hypot(x, y) - radius) - thickness / 2;
  const ex = Math.cos(span) * radius;
  const ey = Math.sign(y) * Math.sin(span) * radius;
  return Math.hypot(x - ex, y - ey) - thickness / 2;
}

/** Inside test in emblem units, where the whole mark fits in a circle of radius ~0.92. */
function insideEmblem(px: number, py: number, waves: number, weight: number): boolean {
  const x = px + 0.06;
  const y = py;
  if (roundedBox(x + 0.74, y, 0.15, 0.27, 0.06) < 0) return true;
  // Cone: widens from the body to the mouth, its corners slightly rounded by a small inset.
  if (x > -0.62 && x < -0.22) {
    const t = (x + 0.62) / 0.4;
    if (Math.abs(y) < 0.27 + t * 0.36) return true;
  }
  const radii = [0.4, 0.66, 0.92].slice(0, waves);
  return radii.some((radius) => arc(x + 0.14, y, radius, 0.86, 0.13 * weight) < 0);
}

export interface IconStyle {
  /** Emblem radius as a fraction of half the icon's width. */
  emblemScale: number;
  /** Corner radius of the background as a fraction of the width; 0 fills the square. */
  cornerRadius: number;
  /** Fewer, heavier waves stay legible at favicon sizes. */
  waves: number;
  weight: number;
}

/** Renders an icon; returns the picture and its opacity (corners outside the rounded square are clear). */
export function renderIcon(size: number, style: IconStyle): { picture: Raster; alpha: Float32Array } {
  const picture = new Raster(size, size);
  const alpha = new Float32Array(size * size);
  const samples = 4;
  const half = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let ink = 0;
      let shape = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = (x + (sx + 0.5) / samples - half) / half;
          const v = (y + (sy + 0.5) / samples - half) / half;
          const corner = style.cornerRadius * 2;
          if (corner === 0 || roundedBox(u, v, 1, 1, corner) < 0) shape++;
          if (insideEmblem(u / style.emblemScale, v / style.emblemScale, style.waves, style.weight)) ink++;
        }
      }
      const n = samples * samples;
      const u = (x + 0.5 - half) / half;
      const v = (y + 0.5 - half) / half;
      // A soft light from above-left gives the flat brand colour some depth.
      const light = clamp(1 - Math.hypot(u + 0.3, v + 0.4) / 2.2);
      const ground: Rgb = mix(mix(BRAND, hex(0x3f1406), 0.5), mix(BRAND, hex(0xa4481c), 0.35), light);
      const inkColor = mix(INK_TOP, INK_BOTTOM, clamp((v / style.emblemScale + 1) / 2));
      picture.blend(x, y, ground, 1);
      picture.blend(x, y, inkColor, ink / n);
      alpha[y * size + x] = shape / n;
    }
  }
  return { picture, alpha };
}

export const ICON_STYLES = {
  /** Standard launcher icon: a rounded tile, the emblem filling most of it. */
  any: { emblemScale: 0.66, cornerRadius: 0.22, waves: 3, weight: 1 },
  /** Full bleed; the emblem stays well inside the central safe circle that masks may crop to. */
  maskable: { emblemScale: 0.5, cornerRadius: 0, waves: 3, weight: 1 },
  /** iOS rounds the corners itself and shows transparency as black, so the square is filled. */
  apple: { emblemScale: 0.64, cornerRadius: 0, waves: 3, weight: 1 },
  favicon: { emblemScale: 0.78, cornerRadius: 0.2, waves: 2, weight: 1.5 },
} satisfies Record<string, IconStyle>;
