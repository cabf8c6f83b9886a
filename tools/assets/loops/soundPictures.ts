/**
 * A square picture for each mixer sound, painted from the scenes the other apps' pictures come
 * from: a scene that shows the sound, and for the family of plain noises one silk texture in the
 * colour each is named after.
 */
import { createRng, range } from '../random';
import {
  clamp,
  glow,
  hex,
  line,
  mix,
  Raster,
  type Rgb,
  smoothstep,
  verticalGradient,
  vignette,
} from '../raster';
import { silkNoise } from '../scenes/light';
import { foggyForest, moonlitMeadow } from '../scenes/nature';
import { mistyMountains } from '../scenes/sky';
import { ocean, rainOnGlass, thunderstorm } from '../scenes/water';
import type { LoopId } from './loopRecipes';

type Tint = (colour: Rgb) => Rgb;

/** Keeps the scene's light and shade, moves its colours towards `to`. */
const toward =
  (to: Rgb, amount: number): Tint =>
  ([r, g, b]) => {
    const light = 0.3 * r + 0.59 * g + 0.11 * b;
    const k = (c: number, t: number) => clamp(c * (1 - amount) + light * t * 1.6 * amount, 0, 1.2);
    return [k(r, to[0]), k(g, to[1]), k(b, to[2])];
  };

function tinted(picture: Raster, tint: Tint): Raster {
  picture.shade((_x, _y, colour) => tint(colour));
  return picture;
}

/** Slanted streaks of rain over a scene, thicker and more of them for a downpour. */
function rainOver(picture: Raster, seed: number, count: number): Raster {
  const rng = createRng(seed);
  const { width, height } = picture;
  for (let n = 0; n < count; n++) {
    const x = range(rng, -0.1, 1.2) * width;
    const y = range(rng, -0.1, 1) * height;
    const length = range(rng, 0.04, 0.1) * height;
    line(picture, x, y, x - length * 0.25, y + length, 0.8, [0.85, 0.9, 1], range(rng, 0.08, 0.22), true);
  }
  return picture;
}

/**
 * A fan seen through its grille at night, its blades a blur of motion: each pixel's cover is
 * the blades' averaged over the angle they sweep in a moment.
 */
function spinningFan(size: number, seed: number): Raster {
  const rng = createRng(seed);
  const r = new Raster(size, size);
  verticalGradient(r, [
    [0, hex(0x0d1b26)],
    [1, hex(0x081017)],
  ]);
  glow(r, size * 0.5, size * 0.45, size * 0.3, hex(0x3f7f99), 0.35);
  const centre = size / 2;
  const radius = size * 0.4;
  const blades = 5;
  const turn = rng() * Math.PI * 2;
  const blade = hex(0xbfe3ef);
  const grille = hex(0x9cc7d6);
  r.shade((x, y, current) => {
    const dx = x + 0.5 - centre;
    const dy = y + 0.5 - centre;
    const distance = Math.hypot(dx, dy) / radius;
    const angle = Math.atan2(dy, dx);
    let cover = 0;
    const sweeps = 32;
    for (let k = 0; k < sweeps; k++) {
      const a = angle + turn + (k / sweeps) * 0.55;
      const phase = ((((a * blades) / (2 * Math.PI)) % 1) + 1) % 1;
      // A blade widens from the hub to its rounded tip.
      const width = 0.1 + 0.16 * distance;
      const inside = Math.abs(phase - 0.5) < width / 2 && distance > 0.16 && distance < 0.92;
      cover += inside ? 1 : 0;
    }
    let colour = mix(current, blade, (cover / sweeps) * 0.55);
    const ring = (at: number, width: number) => 1 - smoothstep(0, width, Math.abs(distance - at));
    const rings = Math.max(ring(1, 0.025), ring(0.7, 0.012) * 0.6, ring(0.4, 0.012) * 0.5);
    const spoke = 1 - smoothstep(0, 0.012 * size, Math.abs(Math.sin(angle * 3)) * Math.hypot(dx, dy));
    const grid = Math.max(rings, distance < 1 ? spoke * 0.35 : 0);
    colour = mix(colour, grille, grid * 0.6);
    if (distance < 0.14) colour = mix(colour, hex(0x5f8796), 1 - smoothstep(0.12, 0.14, distance));
    return colour;
  });
  vignette(r, 0.5);
  return r;
}

export function soundPicture(id: LoopId, size: number, seed: number): Raster {
  switch (id) {
    case 'rain':
      return rainOnGlass(size, size, seed);
    case 'heavy-rain':
      return rainOver(tinted(mistyMountains(size, size, seed), toward([0.45, 0.55, 0.7], 0.6)), seed, 260);
    case 'roof-rain':
      // The window seen from a lit room: the same glass, warmer.
      return tinted(rainOnGlass(size, size, seed), toward([1, 0.72, 0.45], 0.5));
    case 'thunder':
      return thunderstorm(size, size, seed);
    case 'wind':
      return mistyMountains(size, size, seed);
    case 'waves':
      return ocean(size, size, seed);
    case 'stream':
      return foggyForest(size, size, seed);
    case 'fan':
      return spinningFan(size, seed);
    case 'brown-noise':
      return tinted(silkNoise(size, size, seed), toward([0.75, 0.5, 0.3], 0.85));
    case 'pink-noise':
      return tinted(silkNoise(size, size, seed), toward([0.95, 0.6, 0.7], 0.85));
    case 'white-noise':
      return tinted(silkNoise(size, size, seed), toward([0.9, 0.9, 0.95], 0.6));
    case 'insects':
      return moonlitMeadow(size, size, seed);
  }
}
