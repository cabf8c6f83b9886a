/*
 * Renders one short loop once and checks it twice: first from its samples and Info frame alone,
 * then, where ffmpeg runs, by decoding the written file and comparing the result with those
 * samples.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readMp3Layout } from '../../../src/platform/audio/readMp3Layout';
import { SAMPLE_RATE } from '../synth';
import { bestLag, decodeWithFfmpeg } from '../verify';
import { loopPointProblems, measureLoopPoints } from './loopPoints';
import { playedLoudness, renderLoop } from './renderLoop';

/**
 * A missing binary gives a null status instead of throwing, so the decoding test is skipped.
 */
const ffmpeg = spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
const SECONDS = 3;

describe('a mixer loop as a file', () => {
  // Runs while tests are collected, so a peak above the ceiling throws before either test starts.
  const loop = renderLoop('rain', SECONDS, -18);

  it('is one period at the level asked for, and its Info frame says exactly which samples are it', () => {
    expect(loop.samples.length).toBe(SECONDS * SAMPLE_RATE);
    // One digit means within 0.05 of the target.
    expect(playedLoudness(loop.samples)).toBeCloseTo(-18, 1);
    const layout = readMp3Layout(loop.mp3);
    expect(layout.gapless.source).toBe('header');
    // At 44.1 kHz, 134604 samples are encoded; less two margins of 1152, 132300 remain.
    expect(Math.round(layout.seconds * layout.sampleRate)).toBe(SECONDS * SAMPLE_RATE);
  });

  it.skipIf(!ffmpeg)('decodes to that period, in place, and runs into itself without a mark', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'loop-')), 'rain.mp3');
    writeFileSync(path, loop.mp3);
    const decoded = decodeWithFfmpeg(path).audio?.left ?? new Float32Array();
    expect(bestLag(loop.samples, decoded)).toBe(0);
    const report = measureLoopPoints(decoded, SAMPLE_RATE);
    expect(loopPointProblems('rain.mp3', loop.samples, decoded, report, -18)).toEqual([]);
  });
});
