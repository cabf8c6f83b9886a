/**
 * Seams: what the player sends out at 10 changes of track in a row (through the loop from the
 * last track to the first), each reached by a seek to 5 s before the end of a track and
 * recorded until 5 s into the next. Per change: the quietest 10 ms window's distance below the
 * two tracks' level (the rule allows 6 dB) and the time below -60 dBFS. The live app side by
 * side with the element-swap design it replaced (bench/baseline/seams.html), and the two files
 * decoded and joined sample for sample, which is the most a player can do with these tracks.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  type AudioOutputOptions,
  attachAudioOutput,
  audioClock,
  audioOutputLog,
  installAudioOutputRecorder,
  PLAYER_TITLE,
  startAudioOutput,
  takeAudioOutput,
} from '../tests/e2e/support/audioOutput';
import {
  analyseJoin,
  analyseSeam,
  CONTEXT_SECONDS,
  type LevelReport,
  MAX_DIP_DB,
} from '../tools/audio/seamAnalysis';
import { openPlayerFromDashboard, quietContext } from './audioPages';
import type { BenchContext, Benchmark } from './BenchContext';
import { median } from './browser';
import { table } from './report';

const BOUNDARIES = 10;
/** The player's tracks in playlist order, as the manifest lists them. */
export const TRACK_FILES = [
  'file_1621933599232.mp3',
  'file_1621933599145.mp3',
  'file_1621933599079.mp3',
  'file_1621933598994.mp3',
  'file_1621933598940.mp3',
  'file_1621933598900.mp3',
  'file_1621933598765.mp3',
].map((name) => `downloaded_assets/audioplayer_1618763967_d37cc5a6ea/${name}`);
const TRACKS = TRACK_FILES.length;
const LEAD_SECONDS = 5;
// The screen's title follows a change in a render of its own.
const TITLE_SLACK_SECONDS = 0.3;

export type PlayerDesign = Readonly<{
  name: string;
  title: AudioOutputOptions;
  open: (page: Page, base: string) => Promise<void>;
  /** Starts the first track from its beginning. */
  play: (page: Page) => Promise<void>;
  seekBeforeEnd: (page: Page, seconds: number) => Promise<void>;
  setSpeed: (page: Page, factor: number) => Promise<void>;
}>;

const slider = (page: Page) => page.getByRole('slider', { name: 'Playback position' });

export const LIVE_APP: PlayerDesign = {
  name: 'live app',
  title: PLAYER_TITLE,
  async open(page, base) {
    await page.goto(`${base}/`);
    await openPlayerFromDashboard(page);
  },
  async play(page) {
    await page.getByRole('button', { name: 'Play', exact: true }).tap();
  },
  // A tap on the seek bar's rail, as a user would seek.
  async seekBeforeEnd(page, seconds) {
    const max = Number(await slider(page).getAttribute('aria-valuemax'));
    const box = await slider(page).locator('xpath=ancestor::span[2]').boundingBox();
    if (!box || max < seconds * 2000) throw new Error(`No seek bar to seek ${seconds} s before the end`);
    await page.mouse.click(box.x + box.width * (1 - (seconds * 1000) / max), box.y + box.height / 2);
  },
  // The screen offers at most 2x; the element is driven directly, keeping the player's own
  // choice across a change of source as the player does.
  async setSpeed(page, factor) {
    await page.evaluate(`(() => {
      const element = document.querySelector('audio[data-player-id]');
      element.defaultPlaybackRate = ${factor};
      element.playbackRate = ${factor};
    })()`);
  },
};

export const ELEMENT_SWAP: PlayerDesign = {
  name: 'element swap (before)',
  title: { titleSelector: '#title', titlePattern: PLAYER_TITLE.titlePattern },
  async open(page, base) {
    await page.goto(`${base}/baseline/seams.html`);
  },
  async play(page) {
    await page.evaluate('window.baseline.playAt(0)');
  },
  async seekBeforeEnd(page, seconds) {
    await page.evaluate(`window.baseline.seekBeforeEnd(${seconds})`);
  },
  async setSpeed(page, factor) {
    await page.evaluate(`window.baseline.setSpeed(${factor})`);
  },
};

type Seam = Readonly<{ from: number; to: number; report?: LevelReport; error?: string }>;

async function until<T>(page: Page, read: () => Promise<T | undefined>, what: string): Promise<T> {
  for (let waited = 0; waited < 30_000; waited += 100) {
    const value = await read();
    if (value !== undefined) return value;
    await page.waitForTimeout(100);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

async function recordSeams({ browser, base }: BenchContext, design: PlayerDesign): Promise<Seam[]> {
  const context = await quietContext(browser);
  const page = await context.newPage();
  // The recorder's worklet comes from a blob, which the app's script policy refuses.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setBypassCSP', { enabled: true });
  await installAudioOutputRecorder(page);
  const seams: Seam[] = [];
  try {
    await design.open(page, base);
    await attachAudioOutput(page, design.title);
    await design.play(page);
    let current = 1;
    for (let i = 0; i < BOUNDARIES; i++) {
      const next = (current % TRACKS) + 1;
      const title = `Lumbra Sound ${next}`;
      await design.seekBeforeEnd(page, LEAD_SECONDS);
      await startAudioOutput(page);
      const started = await audioClock(page);
      const boundary = await until(
        page,
        async () => (await audioOutputLog(page)).find((e) => e.t >= started && e.title === title)?.t,
        `"${title}" on screen`,
      );
      await until(
        page,
        async () => ((await audioClock(page)) > boundary + CONTEXT_SECONDS + 0.1 ? true : undefined),
        'the next track to play on',
      );
      const { recording } = await takeAudioOutput(page);
      try {
        seams.push({
          from: current,
          to: next,
          report: analyseSeam(recording, boundary, TITLE_SLACK_SECONDS),
        });
      } catch (error) {
        seams.push({ from: current, to: next, error: String(error) });
      }
      current = next;
    }
  } finally {
    await context.close();
  }
  return seams;
}

/** Mono samples of a file, as ffmpeg decodes it (encoder delay and padding dropped). */
function decode(file: string, sampleRate: number): Float32Array {
  const bytes = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-f', 'f32le', '-ac', '1', '-ar', String(sampleRate), '-'],
    { maxBuffer: 1 << 30 },
  );
  const samples = new Float32Array(bytes.byteLength / 4);
  new Uint8Array(samples.buffer).set(bytes);
  return samples;
}

/** The rule at the join of two tracks' decoded files, end to start with nothing between. */
function filesJoined(dist: string, from: number, to: number): Seam {
  const sampleRate = 44_100;
  const end = decode(join(dist, TRACK_FILES[from - 1] ?? ''), sampleRate);
  const start = decode(join(dist, TRACK_FILES[to - 1] ?? ''), sampleRate);
  try {
    return { from, to, report: analyseJoin(end, start, sampleRate) };
  } catch (error) {
    return { from, to, error: String(error) };
  }
}

const dip = (seam: Seam | undefined) => (seam?.report ? seam.report.worstDipDb.toFixed(1) : 'n/a');
const silent = (seam: Seam | undefined) => (seam?.report ? String(seam.report.msBelowSilence) : 'n/a');
const failing = (seams: Seam[]) => seams.filter((s) => !s.report?.passes).length;

export const audioSeams: Benchmark = {
  name: 'audio-seams',
  async run(context) {
    const ours = await recordSeams(context, LIVE_APP);
    const before = await recordSeams(context, ELEMENT_SWAP);
    const joined = ours.map((seam) => filesJoined(context.dist, seam.from, seam.to));
    table(
      `Audio seams: worst 10 ms window below the tracks' level (dB, rule <= ${MAX_DIP_DB}) and ms below -60 dBFS, ${BOUNDARIES} changes`,
      ['change', 'app dip', 'app ms', 'before dip', 'before ms', 'files joined dip', 'files joined ms'],
      ours.map((seam, i) => [
        `${seam.from} -> ${seam.to}`,
        dip(seam),
        silent(seam),
        dip(before[i]),
        silent(before[i]),
        dip(joined[i]),
        silent(joined[i]),
      ]),
    );
    const summary = (seams: Seam[]) => {
      const reports = seams.flatMap((s) => (s.report ? [s.report] : []));
      return [
        Math.max(...reports.map((r) => r.worstDipDb)).toFixed(1),
        median(reports.map((r) => r.worstDipDb)).toFixed(1),
        Math.max(...reports.map((r) => r.msBelowSilence)),
        `${failing(seams)} of ${seams.length}`,
      ];
    };
    table(
      'Audio seams: summary',
      ['design', 'worst dip (dB)', 'median dip (dB)', 'most ms below -60', 'changes breaking the rule'],
      [
        [LIVE_APP.name, ...summary(ours)],
        [ELEMENT_SWAP.name, ...summary(before)],
        ['files joined', ...summary(joined)],
      ],
    );
    for (const seam of [...ours, ...before, ...joined])
      if (seam.error) console.log(`  ${seam.from} -> ${seam.to}: ${seam.error}`);
  },
};
