/**
 * `npm run bench`: builds the app, serves it like a static host and measures it in Chromium
 * at phone size. Prints medians; never part of `npm test`.
 *   --no-build   measure the existing dist/
 *   --runs N     samples per measurement (default 5)
 */
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { launchChromium } from './browser';
import { benchFirstPaint } from './firstPaint';
import { startStaticServer } from './staticServer';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const runsFlag = args.indexOf('--runs');
const runs = runsFlag >= 0 ? Number(args[runsFlag + 1]) : 5;
const PORT = 4190;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

function table(title: string, header: string[], rows: (string | number)[][]): void {
  console.log(`\n${title}`);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells: (string | number)[]) =>
    cells.map((c, i) => String(c).padEnd(widths[i] ?? 0)).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) execSync('npm run build', { cwd: root, stdio: 'inherit' });
  const server = await startStaticServer(
    [
      { prefix: '/baseline/fonts/', folder: resolve(root, 'node_modules/@fontsource/lato/files') },
      { prefix: '/baseline/', folder: resolve(root, 'bench/baseline') },
      { prefix: '/', folder: resolve(root, 'dist') },
    ],
    PORT,
  );
  const browser = await launchChromium();
  try {
    const base = `http://127.0.0.1:${PORT}`;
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
    const jsBudget = 150 * 1024;
    console.log(
      `Initial JavaScript: ${kb(paint.app.bytes.js ?? 0)} (budget ${kb(jsBudget)}) ${(paint.app.bytes.js ?? 0) <= jsBudget ? 'OK' : 'OVER BUDGET'}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
