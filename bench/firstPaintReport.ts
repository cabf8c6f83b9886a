/*
 * Measures the app's root page against the static page under `/baseline/` on the same server,
 * prints their medians side by side, then holds the app's JavaScript against a budget.
 */
import type { BenchContext } from './BenchContext';
import { benchFirstPaint } from './firstPaint';
import { kb, ratio, table } from './report';

const JS_BUDGET = 150 * 1024;

export async function reportFirstPaint({ browser, base, runs }: BenchContext): Promise<void> {
  const paint = await benchFirstPaint(browser, `${base}/`, `${base}/baseline/`, runs);
  table(
    `First dashboard paint (median of ${runs}, cold cache, gzip as served)`,
    ['', 'app', 'static page', 'ratio'],
    [
      [
        'time to first tile paint',
        `${paint.app.ms.toFixed(0)} ms`,
        `${paint.baseline.ms.toFixed(0)} ms`,
        ratio(paint.app.ms, paint.baseline.ms),
      ],
      ...Object.keys(paint.app.bytes).map((kind) => [
        `${kind} before it`,
        kb(paint.app.bytes[kind] ?? 0),
        kb(paint.baseline.bytes[kind] ?? 0),
        ratio(paint.app.bytes[kind] ?? 0, paint.baseline.bytes[kind] ?? 0),
      ]),
      [
        'all bytes before it',
        kb(paint.app.total),
        kb(paint.baseline.total),
        ratio(paint.app.total, paint.baseline.total),
      ],
    ],
  );
  // Covers only scripts fully received by the first tile's paint; code that arrives later is not
  // counted. Exactly 150 * 1024 = 153600 bytes still passes, and going over changes the printed
  // word without failing the run.
  const js = paint.app.bytes.js ?? 0;
  console.log(
    `Initial JavaScript: ${kb(js)} (budget ${kb(JS_BUDGET)}) ${js <= JS_BUDGET ? 'OK' : 'OVER BUDGET'}`,
  );
}
