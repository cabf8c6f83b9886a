/**
 * Joins: what the player sends out across every change of the playlist's run (1 to 2 ... 7 to
 * 1), each reached by a seek to 10 s before a track's end and recorded until 10 s into the
 * next, measured as tools/audio/joinAnalysis.ts hears a change: the largest 100 ms step of the
 * 2-8 kHz band and of the centroid, the loudest tick above 12 kHz and the dip. Beside them the
 * decoded files joined end to start (every run-on join and each track onto itself, as a repeat
 * plays it) and the same measures at 100 moments inside the tracks.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import {
  attachAudioOutput,
  audioClock,
  audioOutputLog,
  installAudioOutputRecorder,
  startAudioOutput,
  takeAudioOutput,
} from '../tests/e2e/support/audioOutput';
import { FADE_SECONDS } from '../tools/assets/joinBed';
import { type JoinMeasures, measureJoin, worstOf } from '../tools/audio/joinAnalysis';
import { joinsAgainstInside, TICK_LIMIT_DB } from '../tools/audio/joinsAgainstInside';
import { quietContext } from './audioPages';
import { LIVE_APP, TRACK_FILES } from './audioSeams';
import type { BenchContext, Benchmark } from './BenchContext';
import { table } from './report';

const TRACKS = TRACK_FILES.length;
/**
 * Counts both ways from a track change: the seek lands this far before the end, and recording goes
 * on this far past the boundary.
 */
const LEAD_SECONDS = 10;

/**
 * Gives one track as mono samples at 44.1 kHz, the rate later passed to joinsAgainstInside, so the
 * two must change together. If ffmpeg is missing or fails, execFileSync throws and the benchmark
 * stops.
 */
function decode(file: string): Float32Array {
  // Raw floats take 4 × 44,100 = 176,400 bytes a second, so Node's default limit of 1 MiB would
  // end the decoding after about 6 seconds of sound.
  const bytes = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-f', 'f32le', '-ac', '1', '-ar', '44100', '-'],
    {
      maxBuffer: 1 << 30,
    },
  );
  const samples = new Float32Array(bytes.byteLength / 4);
  // Copied byte by byte into a fresh buffer, because a Node Buffer may start at an offset that is
  // not a multiple of 4, which a Float32Array view refuses.
  new Uint8Array(samples.buffer).set(bytes);
  return samples;
}

/**
 * Returns one entry per track in playing order. A join that could not be recorded or measured
 * leaves a message in its slot, so that entry k still belongs to the join after track k + 1.
 */
async function recordJoins({ browser, base }: BenchContext): Promise<(JoinMeasures | string)[]> {
  const context = await quietContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setBypassCSP', { enabled: true });
  await installAudioOutputRecorder(page);
  const out: (JoinMeasures | string)[] = [];
  try {
    await LIVE_APP.open(page, base);
    await attachAudioOutput(page, LIVE_APP.title);
    await LIVE_APP.play(page);
    for (let current = 1; current <= TRACKS; current++) {
      // The remainder closes the ring: of seven tracks, 3 gives title 4, and 7 gives 7 % 7 + 1 =
      // 1.
      const title = `Lumbra Sound ${(current % TRACKS) + 1}`;
      await LIVE_APP.seekBeforeEnd(page, LEAD_SECONDS);
      await startAudioOutput(page);
      // Log entries before this moment are ignored, since a title may have been shown earlier, as
      // the first track's was before the last join.
      const started = await audioClock(page);
      let boundary: number | undefined;
      for (let waited = 0; boundary === undefined && waited < 60_000; waited += 100) {
        boundary = (await audioOutputLog(page)).find((e) => e.t >= started && e.title === title)?.t;
        if (boundary === undefined) await page.waitForTimeout(100);
      }
      if (boundary === undefined) {
        out.push(`"${title}" never showed`);
        continue;
      }
      // Waits on the audio clock, which the boundary is also read from: a change at 42 s is
      // recorded until at least 52 s.
      while ((await audioClock(page)) < boundary + LEAD_SECONDS) await page.waitForTimeout(200);
      const { recording } = await takeAudioOutput(page);
      try {
        out.push(measureJoin(recording, boundary));
      } catch (error) {
        out.push(String(error));
      }
    }
  } finally {
    await context.close();
  }
  return out;
}

/**
 * Fills four columns whatever comes in; a message takes the first and leaves three blank.
 */
const cells = (m: JoinMeasures | string | undefined) =>
  typeof m === 'object'
    ? [m.bandStepDb.toFixed(1), m.centroidStepHz.toFixed(0), m.tickDb.toFixed(1), m.dipDb.toFixed(1)]
    : [String(m ?? 'n/a'), '', '', ''];

export const audioJoins: Benchmark = {
  name: 'audio-joins',
  async run(context) {
    const files = TRACK_FILES.map((path) => decode(join(context.dist, path)));
    // Run-on pairs come first, so that a row's index also finds its recording in `app`; the
    // repeats follow.
    const pairs = [
      ...files.map((_, i) => [i, (i + 1) % TRACKS] as const),
      ...files.map((_, i) => [i, i] as const),
    ];
    const joined = joinsAgainstInside(files, 44_100, FADE_SECONDS, pairs);
    const app = await recordJoins(context);
    table(
      `Audio joins: largest 100 ms step of the 2-8 kHz band (dB) and centroid (Hz), tick above 12 kHz over its second (dB, goal <= ${TICK_LIMIT_DB}), dip (dB); app = recorded output, files = decoded and joined`,
      [
        'join',
        'app band',
        'app centroid',
        'app tick',
        'app dip',
        'files band',
        'files centroid',
        'files tick',
        'files dip',
        'inside both: band',
        'centroid',
        'tick',
        'dip',
      ],
      joined.joins.map(({ from, to, measures, inside }, k) => [
        `${from + 1} -> ${to + 1}`,
        ...cells(from !== to ? app[k] : 'no repeat in the app'),
        ...cells(measures),
        ...cells(inside),
      ]),
    );
    const all = joined.insideAll;
    // Sorts each measure by itself, so one row may combine values from different moments. With 100
    // moments the median row reads index 50 and the worst reads 99.
    const sorted = (pick: (m: JoinMeasures) => number) => all.map(pick).sort((a, b) => a - b);
    const row = (label: string, at: number) => [
      label,
      ...[
        (m: JoinMeasures) => m.bandStepDb,
        (m: JoinMeasures) => m.centroidStepHz,
        (m: JoinMeasures) => m.tickDb,
        (m: JoinMeasures) => m.dipDb,
      ].map((pick) => (sorted(pick)[at] as number).toFixed(1)),
    ];
    // Drops the messages, leaving joins with numbers to compare.
    const recorded = app.filter((m): m is JoinMeasures => typeof m === 'object');
    table(
      'Audio joins: summary',
      ['where', 'band (dB)', 'centroid (Hz)', 'tick (dB)', 'dip (dB)'],
      [
        ['app, worst join', ...cells(recorded.length ? worstOf(recorded) : 'none recorded')],
        ['files, worst join', ...cells(worstOf(joined.joins.map(({ measures }) => measures)))],
        row(`inside, median of ${all.length}`, Math.floor(all.length / 2)),
        row('inside, worst', all.length - 1),
      ],
    );
  },
};
