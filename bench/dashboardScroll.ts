/**
 * The dashboard under a thumb: long main-thread tasks while flinging from the first tile to the
 * last and back, layout shifts while the pictures arrive, and the picture bytes requested before
 * the first tile is painted against the bytes of the pictures that first screen shows.
 */
import type { Browser, Page } from 'playwright-core';
import type { BenchContext, Benchmark } from './BenchContext';
import { median, PHONE } from './browser';
import { kb, table } from './report';

const LONG_TASK_MS = 50;
const FLING_SPEED = 6000; // px/s, a brisk flick
// A mid-range phone's main thread is several times slower than the machine running the bench.
const CPU_SLOWDOWN = 4;
// How long the main thread stays free of long tasks before the start counts as done.
const QUIET_MS = 1000;

type Sample = {
  beforePaintBytes: number;
  beforePaintPictures: number;
  firstScreenBytes: number;
  firstScreenPictures: number;
  longTasks: number;
  longestTaskMs: number;
  layoutShift: number;
  reachedEnd: boolean;
  backAtTop: boolean;
};

// Runs before the app: records long tasks and layout shifts, and marks the first frame painted
// after the first tile's texts are in the document.
const OBSERVERS = `(() => {
  const seen = (window.__bench = { longTasks: [], shifts: 0, firstPaint: undefined });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) seen.shifts += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const check = () => {
    const found = [...document.querySelectorAll('li *')].some((el) => el.childElementCount === 0 && el.textContent === 'Listen Now');
    if (found) requestAnimationFrame(() => setTimeout(() => { seen.firstPaint = performance.now(); }, 0));
    return found;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  document.addEventListener('DOMContentLoaded', () => { if (!check()) observer.observe(document.body, { childList: true, subtree: true }); });
})();`;

const isPicture = (url: string) => /\.(jpe?g|png|webp|avif|gif)$/i.test(new URL(url).pathname);

// Scripts run in the page are kept as text: the bench's compiler would wrap named functions
// in a helper the page does not have.

/** Pictures of the dashboard that cover some of the first screen: tile pictures and the page background. */
const FIRST_SCREEN_PICTURES = `(() => {
  const urls = new Set();
  for (const el of document.querySelectorAll('body *')) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
    if (el instanceof HTMLImageElement && el.currentSrc) urls.add(el.currentSrc);
    const background = getComputedStyle(el).backgroundImage.match(/url\\("?([^")]+)"?\\)/);
    if (background && background[1]) urls.add(new URL(background[1], location.href).href);
  }
  return [...urls];
})()`;

/** Resolves once the dashboard's scroll offset has held still for a moment. */
const SCROLL_SETTLED = `new Promise((resolve) => {
  const el = document.querySelector('[data-testid="dashboard-scroll"]');
  let last = el.scrollTop;
  const tick = () => setTimeout(() => {
    if (el.scrollTop === last) resolve(true);
    else { last = el.scrollTop; tick(); }
  }, 150);
  tick();
})`;

/**
 * A fast scroll over the whole distance. Headless Chromium drops synthetic touch gestures, so
 * the flick is driven by the wheel at a fling's speed; the main thread sees the same work
 * (scroll events, pictures arriving and decoding).
 */
async function fling(page: Page, distance: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 450,
    yDistance: distance,
    speed: FLING_SPEED,
    gestureSourceType: 'mouse',
  });
  await session.detach();
}

const scrollerOf = (page: Page) => page.getByTestId('dashboard-scroll');

/** Flings until the scroll view is at the given end, so a fling that falls short still gets there. */
async function flingTo(page: Page, end: 'bottom' | 'top'): Promise<boolean> {
  const scroller = scrollerOf(page);
  for (let attempt = 0; attempt < 4; attempt++) {
    const { top, max } = await scroller.evaluate((el) => ({
      top: el.scrollTop,
      max: el.scrollHeight - el.clientHeight,
    }));
    const remaining = end === 'bottom' ? max - top : top;
    if (remaining <= 1) return true;
    await fling(page, end === 'bottom' ? -remaining : remaining);
    await page.evaluate(SCROLL_SETTLED);
  }
  return false;
}

async function sample(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ ...PHONE });
  // Ads and telemetry are not part of the page; their service answers "no ads".
  await context.route('https://telemetry.torvapps.example/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"isEnabled": false}' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(OBSERVERS);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as { __bench?: { firstPaint?: number } }).__bench?.firstPaint);
  await page.waitForLoadState('networkidle');
  // The fling is about scrolling, not about start-up: it begins once the start's last work
  // (the crash reporter, the other pages' code) has left the main thread quiet for a while.
  // A function, not text: the app's security policy forbids evaluating text while polling.
  await page.waitForFunction(
    (quietMs) => {
      const tasks = (window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } })
        .__bench.longTasks;
      const last = Math.max(0, ...tasks.map((t) => t.start + t.duration));
      return performance.now() - last > quietMs;
    },
    QUIET_MS,
    { timeout: 20_000, polling: 100 },
  );

  const firstPaint = await page.evaluate(
    () => (window as unknown as { __bench: { firstPaint: number } }).__bench.firstPaint,
  );
  const resources = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: e.name,
      start: e.startTime,
      bytes: e.transferSize || e.encodedBodySize,
    })),
  );
  const pictures = resources.filter((r) => isPicture(r.name));
  const beforePaint = pictures.filter((r) => r.start <= firstPaint);
  const visible = new Set((await page.evaluate(FIRST_SCREEN_PICTURES)) as string[]);
  const shown = pictures.filter((r) => visible.has(r.name));

  const flingStart = await page.evaluate(() => performance.now());
  const reachedEnd = await flingTo(page, 'bottom');
  const backAtTop = await flingTo(page, 'top');
  const seen = await page.evaluate(
    () =>
      (window as unknown as { __bench: { longTasks: { start: number; duration: number }[]; shifts: number } })
        .__bench,
  );
  await context.close();

  const flingTasks = seen.longTasks.filter((t) => t.start >= flingStart && t.duration > LONG_TASK_MS);
  return {
    beforePaintBytes: beforePaint.reduce((sum, r) => sum + r.bytes, 0),
    beforePaintPictures: beforePaint.length,
    firstScreenBytes: shown.reduce((sum, r) => sum + r.bytes, 0),
    firstScreenPictures: shown.length,
    longTasks: flingTasks.length,
    longestTaskMs: Math.max(0, ...flingTasks.map((t) => t.duration)),
    layoutShift: seen.shifts,
    reachedEnd,
    backAtTop,
  };
}

async function run({ browser, base, runs }: BenchContext): Promise<void> {
  const samples: Sample[] = [];
  for (let i = 0; i < runs; i++) samples.push(await sample(browser, `${base}/`));
  const med = (pick: (s: Sample) => number) => median(samples.map(pick));
  const worst = (pick: (s: Sample) => number) => Math.max(...samples.map(pick));
  const verdict = (ok: boolean) => (ok ? 'OK' : 'MISSED');

  const beforePaint = med((s) => s.beforePaintBytes);
  const firstScreen = med((s) => s.firstScreenBytes);
  table(
    `Dashboard scroll (median of ${runs}, cold cache, phone 412 x 915, CPU ${CPU_SLOWDOWN}x slower)`,
    ['', 'measured', 'worst run', 'goal', ''],
    [
      [
        `long tasks (> ${LONG_TASK_MS} ms) in the fling down and back`,
        med((s) => s.longTasks),
        worst((s) => s.longTasks),
        'none',
        verdict(worst((s) => s.longTasks) === 0),
      ],
      [
        'longest of them',
        `${med((s) => s.longestTaskMs).toFixed(0)} ms`,
        `${worst((s) => s.longestTaskMs).toFixed(0)} ms`,
        '',
        '',
      ],
      [
        'picture bytes requested before the first paint',
        `${kb(beforePaint)} (${med((s) => s.beforePaintPictures)} files)`,
        kb(worst((s) => s.beforePaintBytes)),
        `<= first screen's`,
        verdict(samples.every((s) => s.beforePaintBytes <= s.firstScreenBytes)),
      ],
      [
        'bytes of the pictures on the first screen',
        `${kb(firstScreen)} (${med((s) => s.firstScreenPictures)} files)`,
        '',
        '',
        '',
      ],
      [
        'layout shift while pictures arrive and scroll',
        // Enough digits that a shift the verdict counts shows in the figures too.
        med((s) => s.layoutShift).toFixed(5),
        worst((s) => s.layoutShift).toFixed(5),
        '0',
        verdict(worst((s) => s.layoutShift) === 0),
      ],
      [
        'fling reached the last tile and came back',
        samples.every((s) => s.reachedEnd && s.backAtTop) ? 'yes' : 'no',
        '',
        'yes',
        verdict(samples.every((s) => s.reachedEnd && s.backAtTop)),
      ],
    ],
  );
}

export const dashboardScroll: Benchmark = { name: 'dashboard-scroll', run };
