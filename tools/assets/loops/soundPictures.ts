/**
 * A square picture for each mixer sound, painted from the scenes the other apps' pictures come
 * from: a scene that shows the sound, and for the family of plain noises one silk texture in the
 * colour each is named after.
 */
import { createRng, range } from '../random';
import { clamp, line, type Raster, type Rgb } from '../raster';
import { silkNoise, windChimes } from '../scenes/light';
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
      return tinted(windChimes(size, size, seed), toward([0.55, 0.8, 0.9], 0.7));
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
