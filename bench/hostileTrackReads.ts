/**
 * Hostile track reads: the longest stretch of the page's time that laying out one file takes,
 * between the pauses the reader makes for the page's other tasks, for files a player meets (a
 * large AAC file under an MP3 name, noise, a two-hour MP3, one with megabytes of garbage in the
 * middle). The goal is no stretch over 200 ms, the browser's long-task mark being 50 ms. The
 * reader is the stream's own, run here in the bench's V8 on the bytes a fetch would hand it.
 */
import { readMp3LayoutInSlices } from '../src/platform/audio/readMp3Layout';
import { adtsAacSilence, noise } from '../src/platform/audio/testing/hostileMp3';
import { frame } from '../src/platform/audio/testing/mp3Fixtures';
import type { Benchmark } from './BenchContext';
import { median } from './browser';
import { table } from './report';

const GOAL_MS = 200;

function repeatedFrames(megabytes: number): Uint8Array {
  const unit = frame();
  const count = Math.floor((megabytes * 1e6) / unit.length);
  const out = new Uint8Array(unit.length * count);
  for (let at = 0; at < count; at++) out.set(unit, at * unit.length);
  return out;
}

function withMiddle(outer: Uint8Array, middle: Uint8Array): Uint8Array {
  const half = Math.floor(outer.length / 2 / 417) * 417;
  const out = new Uint8Array(outer.length + middle.length);
  out.set(outer.subarray(0, half));
  out.set(middle, half);
  out.set(outer.subarray(half), half + middle.length);
  return out;
}

const FILES: readonly { name: string; bytes: () => Uint8Array }[] = [
  { name: '87 MB AAC under an MP3 name', bytes: () => adtsAacSilence((87e6 / 16) * (1024 / 44100)) },
  { name: '5 MB of noise', bytes: () => noise(5e6) },
  { name: '2-hour MP3 (115 MB)', bytes: () => repeatedFrames(115) },
  {
    name: '30 MB MP3, 8 MB of garbage in the middle',
    bytes: () => withMiddle(repeatedFrames(22), noise(8e6)),
  },
];

/** The longest slice of one read, and the whole read's time, in milliseconds. */
async function measure(bytes: Uint8Array): Promise<{ longest: number; total: number }> {
  let longest = 0;
  const began = performance.now();
  let sliceStart = began;
  const pause = async () => {
    const now = performance.now();
    longest = Math.max(longest, now - sliceStart);
    await new Promise((resolve) => setImmediate(resolve));
    sliceStart = performance.now();
  };
  await readMp3LayoutInSlices(bytes, pause).catch(() => undefined);
  const end = performance.now();
  return { longest: Math.max(longest, end - sliceStart), total: end - began };
}

export const hostileTrackReads: Benchmark = {
  name: 'hostile-track-reads',
  async run({ runs }) {
    const rows: (string | number)[][] = [];
    for (const file of FILES) {
      const bytes = file.bytes();
      const samples = [];
      for (let run = 0; run < runs; run++) samples.push(await measure(bytes));
      const longest = median(samples.map((sample) => sample.longest));
      const total = median(samples.map((sample) => sample.total));
      rows.push([file.name, longest.toFixed(1), total.toFixed(1), longest <= GOAL_MS ? 'yes' : 'NO']);
    }
    table(
      `Hostile track reads (goal: no slice over ${GOAL_MS} ms)`,
      ['file', 'longest slice ms', 'whole read ms', 'met'],
      rows,
    );
  },
};
