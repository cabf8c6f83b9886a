/**
 * Draws the pictures, icons and bundled tracks of the smaller apps (Lumbra Tales, Lumbra Nights
 * and Lumbra Mix, whose mixer sounds come from drawMixAssets.ts) into their apps/<app-id>/assets
 * folders, from fixed seeds, within a size budget per app.
 *
 *   npx tsx tools/apps/drawAppAssets.ts
 */
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { ICON_STYLES, type IconStyle, renderIcon } from '../assets/emblem';
import { encodeJpeg, encodePng } from '../assets/imageCodecs';
import { seedFrom } from '../assets/random';
import type { Raster, Rgb } from '../assets/raster';
import { moonlitMeadow } from '../assets/scenes/nature';
import { aurora, lullabyNight, mistyMountains, nightSky } from '../assets/scenes/sky';
import { type ShortTrack, shortTrackMp3 } from './shortTracks';

/**
 * Resolved from the script's own folder, two levels down, so the output lands in the same place
 * whatever directory the command runs from.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const SMALL_APP_BUDGET = 300 * 1024;

type Scene = (width: number, height: number, seed: number) => Raster;
/**
 * The path is relative to the app's assets folder and also feeds the picture's seed; maxBytes goes
 * to the JPEG encoder for that one file, apart from the app's total budget.
 */
type Picture = [path: string, scene: Scene, width: number, height: number, maxBytes: number];
/** Tells the publisher's apps apart on a launcher: the same emblem, its colours turned. */
type Tint = (colour: Rgb) => Rgb;

type AppAssets = Readonly<{
  app: string;
  pictures: readonly Picture[];
  tint: Tint;
  tracks: readonly (readonly [path: string, track: ShortTrack])[];
  /** Bytes of everything in the app's assets folder. */
  budget: number;
}>;

const TALES_STORY = 'downloaded_assets/custompage_1672531380_b7e20d94c1';
const TALES_TIPS = 'downloaded_assets/custompage_1672531470_5c18fa3e02';
const TALES_POLICY = 'downloaded_assets/custompage_1672531555_e04d6b9a73';
const NIGHTS_PLAYER = 'downloaded_assets/audioplayer_1688169720_1f7c5a9e3d';

const APPS: readonly AppAssets[] = [
  {
    app: 'apps/lumbra-tales',
    pictures: [
      ['downloaded_assets/file_1672531290417.jpg', nightSky, 480, 854, 48 * 1024],
      [`${TALES_STORY}/file_1672531402118.jpg`, lullabyNight, 600, 300, 28 * 1024],
      [`${TALES_TIPS}/file_1672531488730.jpg`, moonlitMeadow, 600, 300, 28 * 1024],
      [`${TALES_POLICY}/file_1672531569264.jpg`, mistyMountains, 600, 300, 28 * 1024],
    ],
    // Red and blue change places and green drops by a tenth: (200, 100, 50) becomes (50, 90, 200).
    tint: ([r, g, b]) => [b, g * 0.9, r],
    tracks: [],
    budget: SMALL_APP_BUDGET,
  },
  {
    app: 'apps/lumbra-nights',
    pictures: [[`${NIGHTS_PLAYER}/file_1688169741552.jpg`, aurora, 480, 854, 40 * 1024]],
    // Each channel moves to another place at full strength: (200, 100, 50) becomes (50, 200, 100).
    tint: ([r, g, b]) => [b, r, g],
    tracks: [
      [
        `${NIGHTS_PLAYER}/file_1688169733101.mp3`,
        { title: 'Evening Bells', artist: 'Torv Apps', seconds: 8, seed: seedFrom('nights-1') },
      ],
      [
        `${NIGHTS_PLAYER}/file_1688169733287.mp3`,
        { title: 'Quiet Harbour', artist: 'Torv Apps', seconds: 8, seed: seedFrom('nights-2') },
      ],
    ],
    // Beside them, the three small loops of its mixer (tools/apps/drawMixerLoops.ts).
    budget: SMALL_APP_BUDGET + 60 * 1024,
  },
  {
    app: 'apps/lumbra-mix',
    pictures: [],
    // Green, weakened to 0.8, moves to red, blue to green and red to blue: (200, 100, 50) becomes
    // (80, 50, 200).
    tint: ([r, g, b]) => [g * 0.8, b, r],
    tracks: [],
    // Its twelve looping sounds and their pictures, with room to spare in the 5 MiB it keeps offline.
    budget: 3.6 * 1024 * 1024,
  },
];

const ICONS: [path: string, size: number, style: IconStyle, transparent: boolean][] = [
  ['icons/icon-192.png', 192, ICON_STYLES.any, true],
  ['icons/icon-512.png', 512, ICON_STYLES.any, true],
  ['icons/icon-maskable-512.png', 512, ICON_STYLES.maskable, false],
  ['icons/apple-touch-icon-180.png', 180, ICON_STYLES.apple, false],
  ['favicon.png', 48, ICON_STYLES.favicon, true],
];

/**
 * A recursive listing gives names relative to `dir`, folders included, so each is joined back to
 * `dir` and the caller still has to leave out what is not a file.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((name) => join(dir, name));
}

/**
 * Writes first and then measures the folder from disk, so files that other scripts put there count
 * too, as do leftovers of an earlier run, since nothing is deleted here.
 */
function drawApp({ app, pictures, tint, tracks, budget }: AppAssets): void {
  const assets = join(ROOT, app, 'assets');
  const write = (path: string, bytes: Buffer) => {
    const full = join(assets, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, bytes);
    console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${app}/assets/${path}`);
  };
  // Seeding from app and path gives the same seed on every run and a different one per picture;
  // renaming a file therefore redraws it.
  for (const [path, scene, width, height, maxBytes] of pictures)
    write(path, encodeJpeg(scene(width, height, seedFrom(`${app}/${path}`)), 74, maxBytes));
  for (const [path, size, style, transparent] of ICONS) {
    const { picture, alpha } = renderIcon(size, style);
    // Recolours the picture in place, so it must come before encoding; alpha is held apart and
    // keeps the icon's outline.
    picture.shade((_x, _y, colour) => tint(colour));
    write(path, encodePng(picture, transparent ? alpha : undefined, false));
  }
  for (const [path, track] of tracks) write(path, shortTrackMp3(track));
  const total = filesUnder(assets)
    .filter((file) => statSync(file).isFile())
    .reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`${app}: ${(total / 1024).toFixed(1)} KB in all\n`);
  // A total equal to the budget passes. Over it, the files already written stay on disk, and the
  // throw ends the run before later apps are drawn.
  if (total > budget) throw new Error(`${app}'s assets take ${total} bytes, over ${budget}`);
}

for (const app of APPS) drawApp(app);
