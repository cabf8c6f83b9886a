/**
 * Tracks for the browser tests of damaged and hostile files: a good MP3 of soft noise, made on
 * the spot with the project's encoder, for the damage of `hostileMp3` to be done to; and a way
 * to serve any bytes as one of the app's bundled tracks.
 */

import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { infoFrame } from '../../../tools/assets/infoFrame';
import { createLameEncoder } from '../../../tools/assets/lame';
import { createRng } from '../../../tools/assets/random';
import { pinkNoise } from '../../../tools/assets/synth';

const FRAME = 1152;
/** What LAME puts before the first sample. */
const ENCODER_DELAY = 576;

/** Frames of steady pink noise at about -20 dBFS, joint stereo, constant bit rate, no tags. */
function noiseFrames(seconds: number, sampleRate: 44100 | 48000, kbps: number, seed: number, mono = false) {
  const encoder = createLameEncoder({
    channels: mono ? 1 : 2,
    sampleRate,
    kbps,
    mode: mono ? 'MONO' : 'JOINT_STEREO',
    reservoir: false,
    quality: 5,
    lowpass: 0,
  });
  const count = Math.round(seconds * sampleRate);
  const left = new Int16Array(count);
  const right = new Int16Array(count);
  const l = pinkNoise(createRng(seed));
  const r = pinkNoise(createRng(seed + 1));
  for (let i = 0; i < count; i++) {
    left[i] = Math.round(Math.max(-1, Math.min(1, l() * 0.35)) * 32767);
    right[i] = Math.round(Math.max(-1, Math.min(1, r() * 0.35)) * 32767);
  }
  const chunks: Buffer[] = [];
  const take = (bytes: Int8Array) =>
    chunks.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  for (let i = 0; i < count; i += FRAME)
    take(
      mono
        ? encoder.encodeBuffer(left.subarray(i, i + FRAME))
        : encoder.encodeBuffer(left.subarray(i, i + FRAME), right.subarray(i, i + FRAME)),
    );
  take(encoder.flush());
  return { frames: Buffer.concat(chunks), sampleCount: count };
}

/** `seconds` of soft noise as an MP3 with a LAME Info frame, as the app's own tracks are made. */
export function noiseMp3(
  seconds: number,
  options: { sampleRate?: 44100 | 48000; kbps?: number; seed?: number } = {},
) {
  const { frames, sampleCount } = noiseFrames(
    seconds,
    options.sampleRate ?? 44100,
    options.kbps ?? 96,
    options.seed ?? 11,
  );
  const info = infoFrame({
    audio: frames,
    sampleCount,
    encoderDelay: ENCODER_DELAY,
    lowpass: 0,
    quality: 57,
  });
  return new Uint8Array(Buffer.concat([info, frames]));
}

/**
 * A long MP3 made quickly: the frames of a short piece of noise repeated. Without the bit
 * reservoir every frame stands alone, so the repeats play as one long track. Mono at 32 kbps:
 * two hours are 29 MB, more than a browser's buffer for audio holds, and little enough for
 * the test's route to hand over.
 */
export function longNoiseMp3(seconds: number): Uint8Array {
  const kbps = 32;
  const piece = noiseFrames(10, 44100, kbps, 5, true).frames;
  // A whole number of frames, so each repeat begins on a frame.
  const frameBytes = Math.floor((144000 * kbps) / 44100);
  let whole = 0;
  for (let at = 0; at < piece.length - 4; ) {
    const length = frameBytes + (((piece[at + 2] as number) >> 1) & 1);
    if (at + length > piece.length) break;
    at += length;
    whole = at;
  }
  const unit = piece.subarray(0, whole);
  const repeats = Math.ceil(seconds / 10);
  const out = new Uint8Array(unit.length * repeats);
  for (let at = 0; at < repeats; at++) out.set(unit, at * unit.length);
  return out;
}

/** The app's bundled tracks in playlist order, as the page asks for them. */
export function bundledTrackPaths(): string[] {
  const manifest = readFileSync('apps/lumbra-sounds/manifest.json', 'utf8');
  return [
    ...manifest.matchAll(/"path": *"(downloaded_assets\/audioplayer_1618763967_d37cc5a6ea\/[^"]+\.mp3)"/g),
  ].map((match) => match[1] as string);
}

/** Serves `bytes` wherever the page asks for bundled track `number` (1 for the first). */
export async function serveAsTrack(page: Page, number: number, bytes: Uint8Array): Promise<void> {
  const path = bundledTrackPaths()[number - 1];
  if (!path) throw new Error(`No track ${number}`);
  await page.route(`**/${path}`, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from(bytes) }),
  );
}
