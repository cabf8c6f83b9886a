/**
 * Regenerates Lumbra Sounds' media under apps/lumbra-sounds/assets/: background and tile
 * pictures, PWA icons, the seven sound tracks with their tags and covers. The privacy policy
 * (an app's document) and the error page (public/, the runtime's own) are written by hand
 * where they are served, their one copy each.
 *
 *   npx tsx tools/generateAssets.ts      (or: npm run assets)
 *
 * Everything is drawn and synthesised from fixed seeds, so a run reproduces the same files.
 * Only npm devDependencies are needed (jpeg-js, pngjs, @breezystack/lamejs, music-metadata).
 * Optional: Debian's ffmpeg package adds a full decode check of each track (exact sample count
 * and alignment, loudness, peaks and full ends as decoded); without it that check is skipped and
 * the run says so, and the same measures are taken on the audio before encoding.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { moonPoster } from './assets/covers';
import { ICON_STYLES, type IconStyle, renderIcon } from './assets/emblem';
import { id3v1, id3v2, type Picture } from './assets/id3';
import { encodeJpeg, encodePng } from './assets/imageCodecs';
import { FADE_SECONDS, overBed } from './assets/joinBed';
import { master } from './assets/mastering';
import { encodeMp3 } from './assets/mp3';
import { seedFrom } from './assets/random';
import type { Raster } from './assets/raster';
import { windChimes as chimesScene, emberBokeh, silkNoise } from './assets/scenes/light';
import { campfire, foggyForest, moonlitMeadow } from './assets/scenes/nature';
import { aurora, lullabyNight, mistyMountains, nightSky, sunsetHills } from './assets/scenes/sky';
import { ocean, rainOnGlass, thunderstorm } from './assets/scenes/water';
import { SAMPLE_RATE, type Stereo } from './assets/synth';
import * as tracks from './assets/tracks';
import {
  alignmentProblems,
  checkTrack,
  decodeWithFfmpeg,
  joinedSeams,
  measureSound,
  SEAM_DIP_LIMIT_DB,
  type SoundMeasures,
  seamProblems,
  soundProblems,
  type TrackExpectation,
} from './assets/verify';
import { type JoinMeasures, worstOf } from './audio/joinAnalysis';
import { INSIDE_MOMENTS, joinProblems, joinsAgainstInside, TICK_LIMIT_DB } from './audio/joinsAgainstInside';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_ASSETS = join(ROOT, 'apps/lumbra-sounds/assets');
const placeOf = (path: string): string => join(APP_ASSETS, path);
const PLAYER = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
const POLICY = 'downloaded_assets/custompage_1618766598_8f8668737f';

const PICTURE_BYTES = 150 * 1024;
const COVER_BYTES = 25 * 1024;
// Room for the tracks in the 5 MiB the app stores offline, beside the code, fonts and pictures.
const TRACKS_BYTES = 3.6 * 1024 * 1024;
/**
 * 80 kbps is the most that seven tracks of 45 s and more leave room for. At that rate the encoder
 * can keep noise textures dense only up to about 10 kHz; above it, it drops and restores bands
 * from frame to frame, which is heard as swirling. So rain and surf stop at 10 kHz; the tracks
 * whose noise is low and soft keep their bright partials up to 12 kHz.
 */
const KBPS = 80;
const NOISY = 10_000;
const TONAL = 12_000;
/** Long enough that a night's playlist does not keep changing track, short enough to fit. */
const TRACK_SECONDS = [45, 90] as const;
const ARTIST = 'Torv Apps';

type Scene = (width: number, height: number, seed: number) => Raster;

const PICTURES: [path: string, scene: Scene, width: number, height: number][] = [
  ['downloaded_assets/file_1621866696978.jpg', nightSky, 720, 1280],
  [`${PLAYER}/file_1621866716147.jpg`, emberBokeh, 720, 1280],
  [`${PLAYER}/file_1621866728868.jpg`, sunsetHills, 800, 400],
  [`${POLICY}/file_1621866652251.jpg`, mistyMountains, 800, 400],
  ['downloaded_assets/linkcard_1618764102_4b1e9c07d2/file_1621866801214.jpg', rainOnGlass, 800, 400],
  ['downloaded_assets/linkcard_1618764155_9a0f3e6b1c/file_1621866802377.jpg', ocean, 800, 400],
  ['downloaded_assets/linkcard_1618764210_c2d84a51f7/file_1621866803590.jpg', foggyForest, 800, 400],
  ['downloaded_assets/linkcard_1618764268_17e5b9d0a3/file_1621866804712.jpg', moonlitMeadow, 800, 400],
  ['downloaded_assets/linkcard_1618764321_e8a6f24c95/file_1621866805836.jpg', campfire, 800, 400],
  ['downloaded_assets/linkcard_1618764377_5d3c07ab18/file_1621866806959.jpg', thunderstorm, 800, 400],
  ['downloaded_assets/linkcard_1618764430_b0f1d9e6c4/file_1621866808081.jpg', chimesScene, 800, 400],
  ['downloaded_assets/linkcard_1618764489_63a2e5f8d0/file_1621866809204.jpg', silkNoise, 800, 400],
  ['downloaded_assets/linkcard_1618764543_fa4c8b2197/file_1621866810327.jpg', lullabyNight, 800, 400],
];

const ICONS: [path: string, size: number, style: IconStyle, transparent: boolean][] = [
  ['icons/icon-192.png', 192, ICON_STYLES.any, true],
  ['icons/icon-512.png', 512, ICON_STYLES.any, true],
  ['icons/icon-maskable-512.png', 512, ICON_STYLES.maskable, false],
  ['icons/apple-touch-icon-180.png', 180, ICON_STYLES.apple, false],
  ['favicon.png', 48, ICON_STYLES.favicon, true],
];

type Cover = { kind: 'jpeg'; scene: Scene } | { kind: 'png' } | { kind: 'none' };

const TRACKS: [
  file: string,
  compose: (seed: number) => Stereo,
  lowpass: number,
  tag: TrackExpectation['tag'],
  cover: Cover,
][] = [
  ['file_1621933599232.mp3', tracks.softPad, TONAL, 'v2-jpeg', { kind: 'jpeg', scene: aurora }],
  ['file_1621933599145.mp3', tracks.rainMelody, NOISY, 'v2-jpeg', { kind: 'jpeg', scene: rainOnGlass }],
  ['file_1621933599079.mp3', tracks.musicBox, TONAL, 'v2-jpeg', { kind: 'jpeg', scene: emberBokeh }],
  ['file_1621933598994.mp3', tracks.oceanSwell, NOISY, 'v2-jpeg', { kind: 'jpeg', scene: ocean }],
  ['file_1621933598940.mp3', tracks.windChimes, TONAL, 'v2', { kind: 'none' }],
  ['file_1621933598900.mp3', tracks.softBells, TONAL, 'v1', { kind: 'none' }],
  ['file_1621933598765.mp3', tracks.lullaby, TONAL, 'v2-png', { kind: 'png' }],
];

const written: [path: string, bytes: number, note: string][] = [];

function write(path: string, bytes: Buffer, note = ''): void {
  const full = placeOf(path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  written.push([path, bytes.length, note]);
}

function coverPicture(cover: Cover, seed: number): Picture | undefined {
  if (cover.kind === 'jpeg')
    return { mime: 'image/jpeg', data: encodeJpeg(cover.scene(300, 300, seed), 74, COVER_BYTES) };
  if (cover.kind === 'png')
    return { mime: 'image/png', data: encodePng(moonPoster(300, seed), undefined, false) };
  return undefined;
}

async function main(): Promise<void> {
  const problems: string[] = [];
  for (const [path, scene, width, height] of PICTURES) {
    write(path, encodeJpeg(scene(width, height, seedFrom(path)), 74, PICTURE_BYTES), `${width}x${height}`);
  }
  for (const [path, size, style, transparent] of ICONS) {
    const { picture, alpha } = renderIcon(size, style);
    write(path, encodePng(picture, transparent ? alpha : undefined, false), `${size}x${size}`);
  }

  const expectations: TrackExpectation[] = [];
  const trackBytes: Buffer[] = [];
  const sources: Stereo[] = [];
  TRACKS.forEach(([file, compose, lowpass, tag, cover], i) => {
    const path = `${PLAYER}/${file}`;
    const title = `Lumbra Sound ${i + 1}`;
    const { audio } = master(compose(seedFrom(path)), tracks.MARGIN, (own) => overBed(own, tracks.MARGIN));
    const end = audio.left.length - tracks.MARGIN;
    const track = {
      left: audio.left.slice(tracks.MARGIN, end),
      right: audio.right.slice(tracks.MARGIN, end),
    };
    sources.push(track);
    const mp3 = encodeMp3(audio, KBPS, { lowpass, margin: tracks.MARGIN });
    const fields = { title, artist: ARTIST };
    const bytes =
      tag === 'v1'
        ? Buffer.concat([mp3, id3v1(fields)])
        : Buffer.concat([id3v2(fields, coverPicture(cover, seedFrom(`${path}#cover`))), mp3]);
    const seconds = track.left.length / SAMPLE_RATE;
    if (seconds < TRACK_SECONDS[0] || seconds > TRACK_SECONDS[1])
      problems.push(`${path}: ${seconds.toFixed(1)} s, outside ${TRACK_SECONDS.join(' to ')} s`);
    write(path, bytes, `${seconds.toFixed(1)} s, ${tag}`);
    trackBytes.push(bytes);
    expectations.push({ path, title, artist: ARTIST, seconds, tag });
  });

  for (const [i, expected] of expectations.entries()) {
    problems.push(...(await checkTrack(trackBytes[i] as Buffer, expected)));
  }
  const total = trackBytes.reduce((sum, b) => sum + b.length, 0);
  if (total > TRACKS_BYTES) problems.push(`the tracks total ${total} bytes, over ${TRACKS_BYTES}`);

  let decoded = true;
  const report: [path: string, measures: SoundMeasures, bytes: number][] = [];
  const heard: { path: string; audio: Stereo }[] = [];
  for (const [i, expected] of expectations.entries()) {
    const source = sources[i] as Stereo;
    const result = decodeWithFfmpeg(placeOf(expected.path));
    if (!result.audio) decoded = false;
    if (result.complaints) problems.push(`${expected.path}: ffmpeg: ${result.complaints}`);
    if (result.audio) problems.push(...alignmentProblems(expected.path, source, result.audio));
    const measures = measureSound(result.audio ?? source, SAMPLE_RATE);
    problems.push(...soundProblems(expected.path, measures));
    report.push([expected.path, measures, (trackBytes[i] as Buffer).length]);
    heard.push({ path: expected.path, audio: result.audio ?? source });
  }
  const seams = joinedSeams(heard, SAMPLE_RATE);
  problems.push(...seamProblems(seams));
  const mixes = heard.map(({ audio }) => audio.left.map((l, k) => (l + (audio.right[k] as number)) / 2));
  const joins = joinsAgainstInside(mixes, SAMPLE_RATE, FADE_SECONDS);
  problems.push(...joinProblems(joins, (index) => `track ${index + 1}`));

  if (!decoded)
    console.log('note: ffmpeg not found (Debian package "ffmpeg"); measured the audio before encoding.\n');
  for (const [path, bytes, note] of written) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${relative(ROOT, placeOf(path))}  ${note}`);
  }
  console.log(
    `\n${decoded ? 'as decoded' : 'before encoding'}: LUFS, true and sample peak (dB), quietest end windows (dB)`,
  );
  for (const [path, m, bytes] of report) {
    const fixed = (v: number) => v.toFixed(2).padStart(6);
    console.log(
      `${path.split('/').pop()}  ${fixed(m.lufs)} ${fixed(m.truePeakDb)} ${fixed(m.samplePeakDb)}  ${fixed(m.edges.start)} ${fixed(m.edges.end)}  ${(bytes / 1024).toFixed(1)} KB`,
    );
  }
  console.log(
    `\neach track run into the next: worst 10 ms window below the tracks' level (dB, at most ${SEAM_DIP_LIMIT_DB})`,
  );
  for (const [i, { report: seam }] of seams.entries()) {
    console.log(`${i + 1} -> ${((i + 1) % seams.length) + 1}  ${seam.worstDipDb.toFixed(2).padStart(6)}`);
  }
  const row = (label: string, m: JoinMeasures) =>
    console.log(
      `${label.padEnd(22)} ${m.bandStepDb.toFixed(1).padStart(5)} ${m.centroidStepHz.toFixed(0).padStart(5)} ${m.tickDb.toFixed(1).padStart(5)} ${m.dipDb.toFixed(1).padStart(5)}`,
    );
  console.log(
    `\nevery join, in any order and onto itself, beside ${INSIDE_MOMENTS} moments inside the tracks: largest 100 ms step of the 2-8 kHz band (dB) and of the centroid (Hz), tick above 12 kHz over its second (dB, at most ${TICK_LIMIT_DB}), dip (dB)`,
  );
  for (const { from, to, measures, inside } of joins.joins) {
    if (to !== (from + 1) % heard.length && to !== from) continue;
    row(`${from + 1} -> ${to + 1}`, measures);
    row('  inside both', inside);
  }
  row(`worst of ${joins.joins.length} joins`, worstOf(joins.joins.map(({ measures }) => measures)));
  row('worst inside', worstOf(joins.insideAll));
  console.log(`\ntracks: ${(total / 1024).toFixed(1)} KB in total`);
  if (problems.length > 0) {
    console.error(`\n${problems.join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log('all tracks read back with the intended tags, durations, loudness, full ends and joins');
  }
}

await main();
