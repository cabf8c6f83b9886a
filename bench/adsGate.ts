/**
 * What the ad gate costs an opening, and what ads and telemetry add to the first load.
 *
 * Time: from the tap on the audio tile to the first frame painted with the player page, with
 * the telemetry service switching ads off, against a build whose gate has no ad source (banners
 * and telemetry unchanged there). Goal: ratio 1.0 within noise.
 * Bytes: the code of each area in the scripts the first load fetches, attributed through the
 * build's source maps.
 */
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { answerTelemetryAdsOff } from './adsOffTelemetry';
import type { BenchContext, Benchmark } from './BenchContext';
import { median, PHONE } from './browser';
import { kb, ratio, table } from './report';
import { startStaticServer } from './staticServer';

const TAPS_PER_LOAD = 5;

// Marks the tap and the first frame painted after a pushed page's Back button is in the document.
// Kept as text: the bench's compiler would wrap functions in helpers the page does not have.
const TAP_TIMER = `(() => {
  const bench = (window.__gate = { tapAt: undefined, openedAt: undefined });
  document.addEventListener('click', () => {
    bench.tapAt = performance.now();
    bench.openedAt = undefined;
    const opened = () => document.querySelector('button[aria-label="Back"]');
    const done = () => requestAnimationFrame(() => setTimeout(() => { bench.openedAt = performance.now(); }, 0));
    if (opened()) return done();
    const observer = new MutationObserver(() => { if (opened()) { observer.disconnect(); done(); } });
    observer.observe(document.body, { childList: true, subtree: true });
  }, { capture: true });
})();`;

type Variant = { name: string; url: string };

async function openApp(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const answered = page.waitForEvent('console', (message) => message.text() === '{"isEnabled":false}');
  const adLoaded = page.waitForEvent('console', (message) =>
    message.text().startsWith('Admob Interstitial Ad: loaded'),
  );
  await answerTelemetryAdsOff(page);
  await page.addInitScript(TAP_TIMER);
  await page.goto(url, { waitUntil: 'load' });
  // Ads are off and an interstitial is ready: the gate takes its "ads off" path, not "nothing loaded".
  await Promise.all([answered, adLoaded]);
  await page.getByRole('complementary', { name: 'Test ad' }).waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

async function tapToPlayer(page: Page): Promise<number> {
  await page.getByRole('button', { name: /Listen Now/ }).click();
  await page.waitForFunction(() => (window as unknown as { __gate: { openedAt?: number } }).__gate.openedAt);
  const ms = await page.evaluate(() => {
    const { tapAt, openedAt } = (window as unknown as { __gate: { tapAt: number; openedAt: number } }).__gate;
    return openedAt - tapAt;
  });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /Listen Now/ }).waitFor();
  await page.waitForTimeout(300);
  return ms;
}

/** Both variants open side by side and tapped in turn, so that a busy machine weighs on both alike. */
async function measureTaps(browser: Browser, variants: readonly Variant[], runs: number) {
  const samples = new Map<string, number[]>(variants.map((variant) => [variant.name, []]));
  const firstTaps = new Map<string, number[]>(variants.map((variant) => [variant.name, []]));
  for (let run = 0; run < runs; run++) {
    const pages = [];
    for (const variant of variants) pages.push(await openApp(browser, variant.url));
    for (let tap = 0; tap < TAPS_PER_LOAD; tap++) {
      for (const [index, variant] of variants.entries()) {
        const page = pages[index] as Page;
        // The first opening of a load also mounts the player for the first time; kept apart.
        (tap === 0 ? firstTaps : samples).get(variant.name)?.push(await tapToPlayer(page));
      }
    }
    for (const page of pages) await page.context().close();
  }
  return { samples, firstTaps };
}

const AREAS: Readonly<Record<string, readonly string[]>> = {
  ads: ['src/services/ads/', 'src/platform/ads/'],
  telemetry: ['src/services/telemetry/', 'src/platform/http/', 'src/platform/lifecycle/'],
  'their start-up and wiring': [
    'src/app/wiring/adsTelemetryRating.tsx',
    'src/app/startup/initialiseServices.ts',
  ],
  'rate prompt': ['src/services/rating/', 'src/platform/preferences/', 'src/platform/store/'],
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Source-map segments as [generated column, source index or -1], line by line. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length > 1) source += fields[1] ?? 0;
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * The scripts of the first load: the page's entry and the chunks it preloads, then the live
 * app's start, which the entry loads once the first screen's pictures are shown.
 */
function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const found = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => join(dist, match[1] as string));
  const liveStart = readdirSync(join(dist, 'bundle'))
    .filter((file) => /^(startApp|first-screen)-[\w-]+\.js$/.test(file))
    .map((file) => join(dist, 'bundle', file));
  return [...new Set([...found, ...liveStart])];
}

function initialBytesByArea(root: string, dist: string) {
  const code = new Map<string, string[]>(Object.keys(AREAS).map((area) => [area, []]));
  let all = '';
  for (const script of initialScripts(dist)) {
    const text = readFileSync(script, 'utf8');
    all += text;
    // The bundler's own runtime comes without a map: it belongs to no area.
    if (!existsSync(`${script}.map`)) continue;
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as { sources: string[]; mappings: string };
    const areaOf = map.sources.map((source) => {
      const path = relative(root, resolve(dirname(script), source));
      return Object.entries(AREAS).find(([, prefixes]) =>
        prefixes.some((prefix) => path.startsWith(prefix)),
      )?.[0];
    });
    const lines = text.split('\n');
    decodeMappings(map.mappings).forEach((segments, lineIndex) => {
      const line = lines[lineIndex] ?? '';
      segments.forEach(([column, source], index) => {
        const area = source >= 0 ? areaOf[source] : undefined;
        if (!area) return;
        code.get(area)?.push(line.slice(column, segments[index + 1]?.[0] ?? line.length));
      });
    });
  }
  const total = { raw: Buffer.byteLength(all), gzip: gzipSync(all, { level: 9 }).length };
  const areas = [...code].map(([area, pieces]) => {
    const text = pieces.join('');
    return { area, raw: Buffer.byteLength(text), gzip: text ? gzipSync(text, { level: 9 }).length : 0 };
  });
  return { total, areas };
}

export const adsGate: Benchmark = {
  name: 'ads-gate',
  async run({ browser, base, runs, root, dist }: BenchContext) {
    const noSourcesDist = `${dist}-no-ad-sources`;
    execSync(`npx vite build --mode benchNoAdSources --outDir ${noSourcesDist} --logLevel error`, {
      cwd: root,
      stdio: 'inherit',
    });
    const port = Number(new URL(base).port) + 1;
    const server = await startStaticServer([{ prefix: '/', folder: noSourcesDist }], port);
    try {
      const { samples, firstTaps } = await measureTaps(
        browser,
        [
          { name: 'ads off', url: `${base}/` },
          { name: 'no ad source', url: `http://127.0.0.1:${port}/` },
        ],
        runs,
      );
      const off = samples.get('ads off') ?? [];
      const none = samples.get('no ad source') ?? [];
      const firstOff = firstTaps.get('ads off') ?? [];
      const firstNone = firstTaps.get('no ad source') ?? [];
      const spread = (values: number[]) =>
        `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} ms`;
      table(
        `Tap on the audio tile to the player's first frame (medians; goal: ratio 1.0 within noise)`,
        ['', 'ads off', 'no ad source', 'ratio'],
        [
          [
            `later taps (${off.length})`,
            `${median(off).toFixed(1)} ms`,
            `${median(none).toFixed(1)} ms`,
            ratio(median(off), median(none)),
          ],
          ['later taps, range', spread(off), spread(none), ''],
          [
            `first tap of a load (${firstOff.length})`,
            `${median(firstOff).toFixed(1)} ms`,
            `${median(firstNone).toFixed(1)} ms`,
            ratio(median(firstOff), median(firstNone)),
          ],
        ],
      );
    } finally {
      server.close();
    }

    const bytes = initialBytesByArea(root, dist);
    table(
      'Code in the scripts of the first load, by area (minified; gzip of each area alone)',
      ['area', 'bytes', 'gzip', 'share of the first load'],
      [
        ...bytes.areas.map(({ area, raw, gzip }) => [
          area,
          kb(raw),
          kb(gzip),
          `${((100 * raw) / bytes.total.raw).toFixed(1)} %`,
        ]),
        ['all scripts of the first load', kb(bytes.total.raw), kb(bytes.total.gzip), '100 %'],
      ],
    );
  },
};
