/*
 * Encodes seeded noise to MP3 and checks the Info frame from three sides: its fields against
 * values worked out again from the encoded bytes, the layout the player reads, and the samples
 * ffmpeg gives back. The first two need only the encoder and the readers. The decoding tests
 * compare length and position with the source, since lossy samples can't be compared one by one;
 * they share one scratch file, so each decode has to finish before the next begins.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readMp3Layout } from '../../src/platform/audio/readMp3Layout';
import { crc16, frameHeader, frameOffsets, readInfoTag } from './infoFrame';
import { ENCODER_DELAY, encodeMp3 } from './mp3';
import { createRng } from './random';
import type { Stereo } from './synth';

/** Independent noise in each channel: any shift or swap of samples shows in a correlation. */
function noise(length: number, seed = 7): Stereo {
  const rng = createRng(seed);
  const left = new Float32Array(length);
  const right = new Float32Array(length);
  // Both channels draw in turn from one generator, so a seed gives the same pair each run, and a
  // short noise is the opening of a longer one.
  for (let i = 0; i < length; i++) {
    left[i] = (rng() * 2 - 1) * 0.3;
    right[i] = (rng() * 2 - 1) * 0.3;
  }
  return { left, right };
}

/**
 * One sample, half a frame, one whole frame, then one second and about three, neither a multiple
 * of 1152, so the padding differs from case to case.
 */
const LENGTHS = [1, 576, 1152, 44100, 3 * 44100 + 17];

describe('crc16', () => {
  it('is the reflected 0x8005 checksum', () => {
    // The nine digits are the customary check input for CRCs. Another start value or unreflected
    // bits would give another result with the same polynomial.
    expect(crc16(Buffer.from('123456789', 'latin1'))).toBe(0xbb3d);
  });
});

describe('the Info frame', () => {
  it.each(LENGTHS)('describes %i samples exactly', (length) => {
    const mp3 = encodeMp3(noise(length), 80, { lowpass: 15000 });
    const tag = readInfoTag(mp3, 0);
    const info = frameHeader(mp3, 0);
    if (!tag || !info) throw new Error('no Info tag');
    // Past the Info frame there must be nothing but whole frames: `frameOffsets` throws at a tag
    // or a cut-off frame.
    const audio = mp3.subarray(info.length);
    const frames = frameOffsets(audio).length;
    // The padding is what the frames hold beyond the delay and the sound. The tag's checksum
    // covers 190 bytes because in a stereo frame its own field starts there: 4 of header, 32 of
    // side information, 120 up to the encoder name, 34 more.
    expect(tag).toMatchObject({
      frames,
      bytes: mp3.length,
      musicLength: mp3.length,
      encoder: 'LAME3.98r',
      encoderDelay: ENCODER_DELAY,
      padding: frames * 1152 - ENCODER_DELAY - length,
      musicCrc: crc16(audio),
      tagCrc: crc16(mp3, 0, 190),
    });
    expect(info).toMatchObject({ kbps: 80, sampleRate: 44100, mono: false });
    // Time zero lies after the Info frame, not at byte 0. With 261-byte frames and 40 of them
    // audio, the entry is floor(261 / 10701 * 256) = 6.
    expect(tag.toc[0]).toBe(Math.floor((info.length / mp3.length) * 256));
    // The copy matters, as `sort` works in place and would make the check compare the table with
    // itself. The comparator matters too: by default 100 sorts before 20.
    expect(tag.toc).toEqual([...tag.toc].sort((a, b) => a - b));
  });

  it('is what the player reads its length from', () => {
    const mp3 = encodeMp3(noise(44100), 80, { lowpass: 15000 });
    const layout = readMp3Layout(mp3);
    expect(layout.gapless).toMatchObject({ source: 'header', encoderDelay: ENCODER_DELAY });
    expect(layout.seconds * 44100).toBeCloseTo(44100, 6);
    expect(layout.audioStart).toBe(frameHeader(mp3, 0)?.length);
  });
});

/**
 * A missing program doesn't make `spawnSync` throw; the status is then null and the suite is
 * skipped. This runs while the file loads because `skipIf` needs the answer when the tests are
 * collected.
 */
const ffmpeg = spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
const scratch = mkdtempSync(join(tmpdir(), 'info-frame-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function decode(bytes: Uint8Array): Stereo {
  const path = join(scratch, 'track.mp3');
  writeFileSync(path, bytes);
  // The longest case decodes to 132317 * 2 * 4 = 1058536 bytes, just over Node's default output
  // limit of 1 MiB, hence the larger `maxBuffer`.
  const out = spawnSync('ffmpeg', ['-v', 'error', '-i', path, '-f', 'f32le', '-ac', '2', '-'], {
    maxBuffer: 1 << 28,
  });
  if (out.status !== 0) throw new Error(String(out.stderr));
  // A Buffer may start anywhere in its ArrayBuffer, while a Float32Array must start at a multiple
  // of 4; the slice copies just the output's bytes to offset 0.
  const all = new Float32Array(
    out.stdout.buffer.slice(out.stdout.byteOffset, out.stdout.byteOffset + out.stdout.length),
  );
  const left = new Float32Array(all.length / 2);
  const right = new Float32Array(all.length / 2);
  for (let i = 0; i < left.length; i++) {
    left[i] = all[2 * i] as number;
    right[i] = all[2 * i + 1] as number;
  }
  return { left, right };
}

/** The shift of `decoded` against `source` (within +-range) at which they correlate best. */
function lag(source: Float32Array, decoded: Float32Array, around: number, range = 64): number {
  let best = Number.NEGATIVE_INFINITY;
  let at = 0;
  // A positive shift means the decoded sound comes late: `source[i]` is held against `decoded[i +
  // k]`. Pairs that fall outside the decoded sound add nothing.
  for (let k = around - range; k <= around + range; k++) {
    let sum = 0;
    for (let i = 0; i < Math.min(source.length, 20000); i++) {
      const j = i + k;
      if (j >= 0 && j < decoded.length) sum += (source[i] as number) * (decoded[j] as number);
    }
    if (sum > best) {
      best = sum;
      at = k;
    }
  }
  return at;
}

describe.skipIf(!ffmpeg)('decoding with a decoder that honours the Info frame', () => {
  it.each(LENGTHS.filter((n) => n >= 1152))('gives back %i samples, in place', (length) => {
    const source = noise(length);
    const decoded = decode(encodeMp3(source, 80, { lowpass: 15000 }));
    // The length comes out exact only if both delay and padding are dropped; the lags below then
    // show that the right samples were dropped at the front.
    expect(decoded.left.length).toBe(length);
    expect(lag(source.left, decoded.left, 0)).toBe(0);
    expect(lag(source.right, decoded.right, 0)).toBe(0);
  });

  it('leaves out the margins fed only to settle the encoder', () => {
    // 46404 samples go in and 44100 must come out: the front margin is counted as delay, the back
    // one as padding.
    const margin = 1152;
    const source = noise(44100 + 2 * margin);
    const mp3 = encodeMp3(source, 80, { lowpass: 15000, margin });
    expect(readInfoTag(mp3, 0)?.encoderDelay).toBe(ENCODER_DELAY + margin);
    const decoded = decode(mp3);
    expect(decoded.left.length).toBe(44100);
    // The first decoded sample answers to the first one after the margin, so the source is read
    // from there.
    expect(lag(source.left.subarray(margin), decoded.left, 0)).toBe(0);
  });

  it('sees the encoder delay plus its own 529 samples when the Info frame is cut off', () => {
    const source = noise(44100);
    const mp3 = encodeMp3(source, 80, { lowpass: 15000 });
    const decoded = decode(mp3.subarray(frameHeader(mp3, 0)?.length));
    // The range of 700 also takes in the bare encoder delay, so a decoder that did drop its own
    // 529 samples would show up as that other lag.
    expect(lag(source.left, decoded.left, ENCODER_DELAY + 529, 700)).toBe(ENCODER_DELAY + 529);
  });
});
