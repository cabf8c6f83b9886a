/**
 * The dashboard under a thumb: long main-thread tasks while flinging from the first tile to the
 * last and back, layout shifts while the pictures arrive, and the picture bytes requested before
 * the first tile is painted against the bytes of the pictures that first screen shows. The fling
 * is a finger's, as on a phone; a mouse wheel's is measured beside it.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { BenchContext, Benchmark } from './BenchContext';
import { median, PHONE } from './browser';
import { kb, table } from './report';

const LONG_TASK_MS = 50;
const FLING_SPEED = 6000; // px/s, a brisk flick
// A flick of the thumb: this far over the screen, in steps a frame apart.
const FLICK_PX = 480;
const FLICK_STEPS = 5;
const FRAME_MS = 16;
// A mid-range phone's main thread is several times slower than the machine running the bench.
const CPU_SLOWDOWN = 4;
// How long the main thread stays free of long tasks before the start counts as done.
const QUIET_MS = 1000;

/** What moves the page: a finger on the screen, or a mouse's wheel. */
type Gesture = 'touch' | 'wheel';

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

// The browser's own fetch of the page's icon (`<link rel="icon">`) is no picture of the page:
// it comes whenever the browser likes, sometimes before the first paint.
const isPicture = (url: string) =>
  /\.(jpe?g|png|webp|avif|gif)$/i.test(new URL(url).pathname) && new URL(url).pathname !== '/favicon.png';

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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A finger's flick: down on the screen, a few moves a frame apart, and up, so the page flies on
 * after it. Touch events go through the page's input like a phone's (a synthetic touch scroll
 * gesture does not scroll in headless Chromium).
 */
async function flick(session: CDPSession, direction: 1 | -1): Promise<void> {
  const x = 206;
  let y = direction < 0 ? 700 : 215;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 0; step < FLICK_STEPS; step++) {
    await sleep(FRAME_MS);
    y += (direction * FLICK_PX) / FLICK_STEPS;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A fast scroll by the wheel over the given distance, at a fling's speed. */
async function wheel(session: CDPSession, distance: number): Promise<void> {
  await session.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 450,
    yDistance: distance,
    speed: FLING_SPEED,
    gestureSourceType: 'mouse',
  });
}

// Read by text in the page, not through a locator: a locator's first use compiles the test
// tool's selector engine on the page's main thread, a long task of the tool's own.
const SCROLL_POSITION = `(() => {
  const el = document.querySelector('[data-testid="dashboard-scroll"]');
  return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
})()`;

/** Flings until the scroll view is at the given end, so a fling that falls short still gets there. */
async function flingTo(page: Page, gesture: Gesture, end: 'bottom' | 'top'): Promise<boolean> {
  const session = await page.context().newCDPSession(page);
  try {
    for (let attempt = 0; attempt < 6; attempt++) {
      const { top, max } = (await page.evaluate(SCROLL_POSITION)) as { top: number; max: number };
      const remaining = end === 'bottom' ? max - top : top;
      if (remaining <= 1) return true;
      if (gesture === 'touch') await flick(session, end === 'bottom' ? -1 : 1);
      else await wheel(session, end === 'bottom' ? -remaining : remaining);
      await page.evaluate(SCROLL_SETTLED);
    }
    return false;
  } finally {
    await session.detach();
  }
}

async function sample(browser: Browser, url: string, gesture: Gesture): Promise<Sample> {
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
  const reachedEnd = await flingTo(page, gesture, 'bottom');
  const backAtTop = await flingTo(page, gesture, 'top');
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
  const touch: Sample[] = [];
  const wheeled: Sample[] = [];
  // Alternated, so a busy spell of the machine falls on both alike.
  for (let i = 0; i < runs; i++) {
    touch.push(await sample(browser, `${base}/`, 'touch'));
    wheeled.push(await sample(browser, `${base}/`, 'wheel'));
  }
  const all = [...touch, ...wheeled];
  const med = (samples: Sample[], pick: (s: Sample) => number) => median(samples.map(pick));
  const worst = (samples: Sample[], pick: (s: Sample) => number) => Math.max(...samples.map(pick));
  const verdict = (ok: boolean) => (ok ? 'OK' : 'MISSED');
  const longTasks = (samples: Sample[], by: string): (string | number)[][] => [
    [
      `long tasks (> ${LONG_TASK_MS} ms) in the fling down and back, ${by}`,
      med(samples, (s) => s.longTasks),
      worst(samples, (s) => s.longTasks),
      'none',
      verdict(worst(samples, (s) => s.longTasks) === 0),
    ],
    [
      '  longest of them',
      `${med(samples, (s) => s.longestTaskMs).toFixed(0)} ms`,
      `${worst(samples, (s) => s.longestTaskMs).toFixed(0)} ms`,
      '',
      '',
    ],
  ];

  const beforePaint = med(all, (s) => s.beforePaintBytes);
  const firstScreen = med(all, (s) => s.firstScreenBytes);
  table(
    `Dashboard scroll (median of ${runs} a gesture, cold cache, phone 412 x 915, CPU ${CPU_SLOWDOWN}x slower)`,
    ['', 'measured', 'worst run', 'goal', ''],
    [
      ...longTasks(touch, 'by a finger'),
      ...longTasks(wheeled, 'by a mouse wheel'),
      [
        'picture bytes requested before the first paint',
        `${kb(beforePaint)} (${med(all, (s) => s.beforePaintPictures)} files)`,
        kb(worst(all, (s) => s.beforePaintBytes)),
        `<= first screen's`,
        verdict(all.every((s) => s.beforePaintBytes <= s.firstScreenBytes)),
      ],
      [
        'bytes of the pictures on the first screen',
        `${kb(firstScreen)} (${med(all, (s) => s.firstScreenPictures)} files)`,
        '',
        '',
        '',
      ],
      [
        'layout shift while pictures arrive and scroll',
        // Enough digits that a shift the verdict counts shows in the figures too.
        med(all, (s) => s.layoutShift).toFixed(5),
        worst(all, (s) => s.layoutShift).toFixed(5),
        '0',
        verdict(worst(all, (s) => s.layoutShift) === 0),
      ],
      [
        'fling reached the last tile and came back',
        all.every((s) => s.reachedEnd && s.backAtTop) ? 'yes' : 'no',
        '',
        'yes',
        verdict(all.every((s) => s.reachedEnd && s.backAtTop)),
      ],
    ],
  );
}

export const dashboardScroll: Benchmark = { name: 'dashboard-scroll', run };
