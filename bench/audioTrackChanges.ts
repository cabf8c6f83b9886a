/**
 * Track changes: 20 quick taps on Next while the covers are resolved. Main-thread tasks over
 * 50 ms in that stretch (goal: none), on a phone-like slowed CPU, and the cover parse time
 * per track inside the worker.
 */
import type { Page } from 'playwright-core';
import { openPlayerFromDashboard, quietContext } from './audioPages';
import type { BenchContext, Benchmark } from './BenchContext';
import { median } from './browser';
import { table } from './report';

const TAPS = 20;
const TAP_GAP_MS = 150;
const LONG_TASK_MS = 50;
// A mid-range phone's main thread is several times slower than the machine running the bench.
const CPU_SLOWDOWN = 4;
const COVER_PARSE_MEASURE = 'cover-art-parse';

type Sample = { longTasks: number; longestMs: number; parses: number[]; covers: number; tracks: string };

// Page scripts stay text: the bench's compiler would wrap named functions in a helper the page lacks.
const WATCH = `(() => {
  const seen = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.push(e.duration);
  }).observe({ type: 'longtask' });
})()`;

async function parseTimes(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (const worker of page.workers()) {
    times.push(
      ...(await worker.evaluate(
        (name) => performance.getEntriesByName(name).map((entry) => entry.duration),
        COVER_PARSE_MEASURE,
      )),
    );
  }
  return times;
}

async function sample({ browser, base }: BenchContext): Promise<Sample> {
  const context = await quietContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await openPlayerFromDashboard(page);
  await page.getByRole('img', { name: 'Cover picture' }).waitFor();
  await page.waitForTimeout(500);
  const before = (await parseTimes(page)).length;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(WATCH);
  const next = page.getByRole('button', { name: 'Next', exact: true });
  for (let i = 0; i < TAPS; i++) {
    await next.tap();
    await page.waitForTimeout(TAP_GAP_MS);
  }
  // Let the last covers arrive.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longTasks = (await page.evaluate('window.__longTasks')) as number[];
  const parses = (await parseTimes(page)).slice(before);
  const covers = await page.getByRole('img', { name: 'Cover picture' }).count();
  const title = await page
    .locator('p')
    .filter({ hasText: /^Lumbra Sound \d$/ })
    .first()
    .textContent();
  await context.close();
  return {
    longTasks: longTasks.filter((ms) => ms > LONG_TASK_MS).length,
    longestMs: Math.max(0, ...longTasks),
    parses,
    covers,
    tracks: title ?? '',
  };
}

export const audioTrackChanges: Benchmark = {
  name: 'audio-track-changes',
  async run(context) {
    const samples: Sample[] = [];
    for (let i = 0; i < context.runs; i++) samples.push(await sample(context));
    const parses = samples.flatMap((s) => s.parses);
    table(
      `Audio player: ${TAPS} Next taps ${TAP_GAP_MS} ms apart, CPU slowed ${CPU_SLOWDOWN}x (median of ${samples.length} runs)`,
      ['measure', 'value', 'goal'],
      [
        [`main-thread tasks > ${LONG_TASK_MS} ms`, median(samples.map((s) => s.longTasks)), '0'],
        ['longest task (ms)', median(samples.map((s) => s.longestMs)).toFixed(1), `<= ${LONG_TASK_MS}`],
        [
          'cover parses in the worker per run',
          median(samples.map((s) => s.parses.length)),
          `${TAPS} (one a track)`,
        ],
        ['cover parse time per track (ms, median)', median(parses).toFixed(2), 'off the main thread'],
        ['cover parse time per track (ms, max)', Math.max(0, ...parses).toFixed(2), ''],
        ['track shown at the end', samples[0]?.tracks ?? '', `Lumbra Sound ${(TAPS % 7) + 1}`],
      ],
    );
  },
};
