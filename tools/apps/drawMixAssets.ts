/**
 * Draws Lumbra Mix's mixer sounds and their pictures into apps/lumbra-mix/assets/ from fixed
 * seeds (the app's icons come with the other small apps', from drawAppAssets.ts), then decodes
 * each loop with ffmpeg, when installed, and checks what a player will hear: one period to the
 * sample, no step where it runs into itself, nothing sudden, the level as set.
 *
 *   npx tsx tools/apps/drawMixAssets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { encodePng } from '../assets/imageCodecs';
import { loopPointProblems, measureLoopPoints } from '../assets/loops/loopPoints';
import { LOOP_RECIPES, type LoopId } from '../assets/loops/loopRecipes';
import { renderLoop } from '../assets/loops/renderLoop';
import { soundPicture } from '../assets/loops/soundPictures';
import { seedFrom } from '../assets/random';
import { SAMPLE_RATE } from '../assets/synth';
import { decodeWithFfmpeg } from '../assets/verify';
import { fileLufs, MIXER_SOUNDS } from './mixerSounds';

const ASSETS = resolve(import.meta.dirname, '../../apps/lumbra-mix/assets');
const PICTURE_SIZE = 160;

const isLoopId = (id: string): id is LoopId => id in LOOP_RECIPES;

function write(path: string, bytes: Buffer): string {
  const full = join(ASSETS, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  apps/lumbra-mix/assets/${path}`);
  return full;
}

const problems: string[] = [];
let checked = 0;
for (const sound of MIXER_SOUNDS) {
  if (!isLoopId(sound.id)) throw new Error(`no recipe for mixer sound "${sound.id}"`);
  const lufs = fileLufs(sound);
  const { samples, mp3 } = renderLoop(sound.id, sound.seconds, lufs);
  const file = write(sound.file, mp3);
  write(
    sound.picture,
    encodePng(soundPicture(sound.id, PICTURE_SIZE, seedFrom(`mixer/${sound.id}/picture`))),
  );
  const { audio, complaints } = decodeWithFfmpeg(file);
  if (!audio) continue;
  if (complaints) problems.push(`${sound.file}: ffmpeg says ${complaints}`);
  const report = measureLoopPoints(audio.left, SAMPLE_RATE);
  problems.push(...loopPointProblems(sound.file, samples, audio.left, report, lufs));
  checked++;
  console.log(`          ${report.summary}`);
}
if (checked === 0) console.log('ffmpeg is not installed: the decoded loops were not checked');
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
