/**
 * Writes the sound mixer's small loops of Lumbra Nights into its assets folder.
 *
 *   npx tsx tools/apps/drawMixerLoops.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { seedFrom } from '../assets/random';
import { type MixerLoop, mixerLoopMp3 } from './mixerLoops';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Lies inside the assets folder that drawAppAssets.ts measures, so these loops count toward that
 * app's budget once written.
 */
const NIGHTS_MIXER = 'apps/lumbra-nights/assets/downloaded_assets/soundmixer_1688170010_5b2e8c41d7';

const LOOPS: readonly (readonly [file: string, loop: MixerLoop])[] = [
  ['file_1688170021408.mp3', { kind: 'rain', seconds: 2, seed: seedFrom('nights-rain') }],
  ['file_1688170022915.mp3', { kind: 'wind', seconds: 2, seed: seedFrom('nights-wind') }],
  ['file_1688170024133.mp3', { kind: 'hum', seconds: 2, seed: seedFrom('nights-hum') }],
];

for (const [file, loop] of LOOPS) {
  const path = join(ROOT, NIGHTS_MIXER, file);
  mkdirSync(dirname(path), { recursive: true });
  // Overrides the default of 48 kbps: two seconds at 64 kbps are about 16,000 bytes of audio, so
  // three loops take roughly 48,000 of the 61,440 bytes set aside for them.
  const bytes = mixerLoopMp3(loop, 64);
  writeFileSync(path, bytes);
  console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${path}`);
}
