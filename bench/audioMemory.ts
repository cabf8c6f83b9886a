/**
 * Memory: open and leave the player 30 times. JS heap and DOM nodes after a forced garbage
 * collection, against the same measure before those visits (goal: heap growth under 1 MB,
 * nodes back to the baseline count), and no audio elements or cover addresses left behind.
 * The baseline comes after a few warm-up visits: until then the heap grows by the engine's
 * compiled code for the player (about 1 MB), which is not held by the app and stops growing.
 */
import type { CDPSession, Page } from 'playwright-core';
import { leavePlayer, openPlayerFromDashboard, quietContext } from './audioPages';
import type { BenchContext, Benchmark } from './BenchContext';
import { kb, table } from './report';

const VISITS = 30;
const WARM_UP_VISITS = 5;
const HEAP_GOAL_BYTES = 1024 * 1024;

// Page scripts stay text: the bench's compiler would wrap named functions in a helper the page lacks.
// Counts the object URLs alive, however they are made and released.
const TRACK_URLS = `(() => {
  const live = (window.__liveUrls = new Set());
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => { const url = create(object); live.add(url); return url; };
  URL.revokeObjectURL = (url) => { live.delete(url); revoke(url); };
})()`;

type Snapshot = { heap: number; nodes: number; listeners: number; audioElements: number; objectUrls: number };

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  // Settled: closing animations done, late cover reads answered.
  await page.waitForTimeout(800);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  // Every audio element still alive, in the document or not.
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLAudioElement.prototype',
  });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId ?? '' });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId ?? '',
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId ?? '' });
  return {
    heap: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    audioElements: Number(count.value),
    objectUrls: (await page.evaluate('window.__liveUrls.size')) as number,
  };
}

async function visit(page: Page): Promise<void> {
  await openPlayerFromDashboard(page);
  await page.getByRole('img', { name: 'Cover picture' }).waitFor();
  await leavePlayer(page);
}

async function measure({
  browser,
  base,
}: BenchContext): Promise<{ first: Snapshot; warm: Snapshot; last: Snapshot }> {
  const context = await quietContext(browser);
  await context.addInitScript(TRACK_URLS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}/`);
  // The first visit loads the player's code and creates the player, which outlives its page.
  await visit(page);
  const first = await snapshot(page, cdp);
  for (let i = 1; i < WARM_UP_VISITS; i++) await visit(page);
  const warm = await snapshot(page, cdp);
  for (let i = 0; i < VISITS; i++) await visit(page);
  const last = await snapshot(page, cdp);
  await context.close();
  return { first, warm, last };
}

export const audioMemory: Benchmark = {
  name: 'audio-memory',
  async run(context) {
    const { first, warm, last } = await measure(context);
    const row = (name: string, pick: (s: Snapshot) => number, show: (n: number) => string, goal: string) => [
      name,
      show(pick(first)),
      show(pick(warm)),
      show(pick(last)),
      show(pick(last) - pick(warm)),
      goal,
    ];
    const plain = (n: number) => String(n);
    table(
      `Audio player: opened and left ${VISITS} times after ${WARM_UP_VISITS} warm-up visits, after forced garbage collection`,
      ['measure', 'visit 1', `visit ${WARM_UP_VISITS}`, `visit ${WARM_UP_VISITS + VISITS}`, 'growth', 'goal'],
      [
        row('JS heap', (s) => s.heap, kb, `< ${kb(HEAP_GOAL_BYTES)}`),
        row('DOM nodes', (s) => s.nodes, plain, '<= 0'),
        row('event listeners', (s) => s.listeners, plain, '<= 0'),
        row('audio elements alive', (s) => s.audioElements, plain, '0 (2 = the one player)'),
        row('object URLs alive', (s) => s.objectUrls, plain, '0 (1 = notification cover)'),
      ],
    );
  },
};
