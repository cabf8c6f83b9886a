/** Time to the first dashboard paint and the bytes sent before it, against a static page of the same screen. */
import type { Browser } from 'playwright-core';
import { median, PHONE } from './browser';

/**
 * `ms` counts from the start of the navigation; `bytes` holds transfer sizes by kind for responses
 * finished by then.
 */
export type FirstPaintSample = { ms: number; bytes: Record<string, number> };

// Marks the first frame painted after `text` (by default the first tile's) is in the document.
// The document is watched from its first byte: text that the page itself carries is there while
// it is parsed, long before the page's deferred scripts have run and DOMContentLoaded fires.
const marker = (text: string) => `(() => {
  const done = (t) => { window.__firstTilePaint = t; };
  let found = false;
  const check = () => {
    if (found) return true;
    found = [...document.querySelectorAll('body *')].some((el) => el.childElementCount === 0 && el.textContent === ${JSON.stringify(text)});
    if (found) requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
    return found;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', () => { if (check()) observer.disconnect(); });
})();`;

/**
 * Looks at the URL's path alone, so a query does not hide the extension: `/a/main.js?v=2` is js. A
 * path that matches nothing counts as other.
 */
function kindOf(name: string): string {
  const path = new URL(name).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf)$/.test(path)) return 'fonts';
  if (/\.(jpe?g|png|webp|svg)$/.test(path)) return 'pictures';
  return 'other';
}

/**
 * A fresh context for each call keeps the cache of one sample out of the next. `text` must equal
 * the whole text of an element without child elements, or the wait below times out.
 */
export async function sampleFirstPaint(
  browser: Browser,
  url: string,
  text = 'Listen Now',
): Promise<FirstPaintSample> {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  // Has to come before goto: init scripts run ahead of the page's own, so the observer is in place
  // while the document is parsed.
  await page.addInitScript(marker(text));
  await page.goto(url, { waitUntil: 'load' });
  // The load event can fire before the tile is painted, so the mark is awaited on its own.
  await page.waitForFunction(
    () => typeof (window as unknown as { __firstTilePaint?: number }).__firstTilePaint === 'number',
    null,
    {
      timeout: 30_000,
    },
  );
  const result = await page.evaluate(() => {
    const mark = (window as unknown as { __firstTilePaint: number }).__firstTilePaint;
    // The document's own transfer appears only in the navigation entry, so both lists are needed
    // to count it.
    const entries = [
      ...(performance.getEntriesByType('navigation') as PerformanceResourceTiming[]),
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
    ];
    // A response counts whole or not at all: with a mark of 800 ms, a script that ended at 790 is
    // in and a picture that ended at 810 is out.
    return {
      mark,
      entries: entries
        .filter((e) => e.responseEnd <= mark)
        .map((e) => ({ name: e.name, size: e.transferSize, type: e.entryType })),
    };
  });
  await context.close();
  // Starting every kind at 0 gives all samples the same keys, which summarise relies on when it
  // reads them from the first sample.
  const bytes: Record<string, number> = { js: 0, css: 0, fonts: 0, pictures: 0, other: 0 };
  for (const entry of result.entries) {
    const kind = entry.type === 'navigation' ? 'other' : kindOf(entry.name);
    bytes[kind] = (bytes[kind] ?? 0) + entry.size;
  }
  return { ms: result.mark, bytes };
}

export async function benchFirstPaint(browser: Browser, appUrl: string, baselineUrl: string, runs: number) {
  const app: FirstPaintSample[] = [];
  const baseline: FirstPaintSample[] = [];
  // One page at a time, in turn, so the two never compete and a slow spell of the machine weighs
  // on both.
  for (let i = 0; i < runs; i++) {
    app.push(await sampleFirstPaint(browser, appUrl));
    baseline.push(await sampleFirstPaint(browser, baselineUrl));
  }
  const summarise = (samples: FirstPaintSample[]) => {
    const kinds = Object.keys(samples[0]?.bytes ?? {});
    const bytes = Object.fromEntries(kinds.map((k) => [k, median(samples.map((s) => s.bytes[k] ?? 0))]));
    // The median of each run's total, which can differ from the sum of the medians by kind. Runs
    // of js/css 10/0, 0/10 and 10/10 total 10, 10 and 20, so this gives 10, while the kinds'
    // medians add up to 20.
    const total = median(samples.map((s) => Object.values(s.bytes).reduce((a, b) => a + b, 0)));
    return { ms: median(samples.map((s) => s.ms)), bytes, total };
  };
  return { app: summarise(app), baseline: summarise(baseline) };
}
