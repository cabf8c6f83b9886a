/**
 * Lighthouse on the served build with its mobile settings (a mid-range phone on a slow 4G
 * link, simulated), median of the runs, plus the size of everything the service worker
 * precaches: what a phone stores to work offline.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Benchmark } from './BenchContext';
import { chromiumPath, median } from './browser';
import { table } from './report';
import { startServiceHosts } from './serviceHosts';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
/**
 * Printed as the goal beside the measured size; a larger package does not fail the run.
 */
const OFFLINE_GOAL_BYTES = 5 * 1024 * 1024;

type Sample = Record<(typeof CATEGORIES)[number], number> & { lcp: number; tbt: number; cls: number };
type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/** Every file the built service worker precaches, with its size. */
export function precachedFiles(dist: string): { url: string; bytes: number }[] {
  const worker = readFileSync(join(dist, 'serviceWorker.js'), 'utf8');
  // Reads the list out of the worker's text, so only entries written as "url":"..." with double
  // quotes and no spaces are found. The Set keeps a file listed twice from being counted twice.
  const urls = new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1] ?? ''));
  // statSync throws when a listed file is absent from the build, so a gap stops the benchmark
  // instead of shrinking the total.
  return [...urls].map((url) => ({ url, bytes: statSync(join(dist, url)).size }));
}

async function report(url: string, port: number): Promise<Report> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
  });
  if (!result) throw new Error('Lighthouse returned no result');
  return result.lhr;
}

function sampleOf({ categories, audits }: Report): Sample {
  // Lighthouse scores run from 0 to 1, so 0.97 becomes 97; a missing or null score counts as 0.
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  // A missing timing becomes NaN, since 0 would read as a perfect result.
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best-practices': score('best-practices'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/** Audits that cost points in the last run, so that a score under 100 says why. */
function failingAudits(lhr: Report): string[] {
  // Audits with weight 0 do not move a category's score, and a null score marks one that gave no
  // pass or fail; neither cost points, so both are dropped. An audit used by two categories is
  // listed under each.
  return Object.entries(lhr.categories).flatMap(([name, category]) =>
    category.auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1)
      .map(
        (audit) => `${name}: ${audit?.id} (${audit?.displayValue ?? audit?.score})${consoleErrors(audit)}`,
      ),
  );
}

/** What the console errors were, so that a lost point says where it went. */
function consoleErrors(audit: { id: string; details?: unknown } | undefined): string {
  if (audit?.id !== 'errors-in-console') return '';
  // The details are untyped here, so each field is treated as optional and an audit without items
  // adds no text.
  const items = (audit.details as { items?: { description?: string; sourceLocation?: { url?: string } }[] })
    ?.items;
  return (items ?? [])
    .map((item) => `\n      ${item.description ?? ''} ${item.sourceLocation?.url ?? ''}`)
    .join('');
}

export const lighthouseBenchmark: Benchmark = {
  name: 'lighthouse',
  async run({ base, runs, dist, root }) {
    // The services start before Chrome because their port is part of the flags it is launched
    // with.
    const services = await startServiceHosts(root);
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      // Root in a container has no user namespace for Chromium's sandbox.
      chromeFlags: [
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--headless=new',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
        ...services.chromeFlags,
      ],
    });
    try {
      const url = `${base}/`;
      const reports: Report[] = [];
      // The runs go one after another in the same Chrome; side by side they would compete for the
      // processor and distort the timings.
      for (let i = 0; i < runs; i++) reports.push(await report(url, chrome.port));
      const samples = reports.map(sampleOf);
      // Each measure gets its own median, so the rows of the table can come from different runs.
      const of = (key: keyof Sample) => median(samples.map((s) => s[key]));
      const files = precachedFiles(dist);
      const offline = files.reduce((sum, file) => sum + file.bytes, 0);
      table(
        `Lighthouse, mobile settings (median of ${runs})`,
        ['measure', 'median', 'goal'],
        [
          ['performance', of('performance'), 100],
          ['accessibility', of('accessibility'), 100],
          ['best-practices', of('best-practices'), 100],
          ['LCP', `${Math.round(of('lcp'))} ms`, ''],
          ['TBT', `${Math.round(of('tbt'))} ms`, ''],
          ['CLS', of('cls').toFixed(3), ''],
          [
            `offline package (${files.length} files)`,
            `${(offline / 1024 / 1024).toFixed(2)} MiB (${offline} bytes)`,
            `< ${OFFLINE_GOAL_BYTES / 1024 / 1024} MiB`,
          ],
        ],
      );
      const last = reports.at(-1);
      const lost = last ? failingAudits(last) : [];
      if (lost.length > 0) console.log(`Audits below full marks:\n  ${lost.join('\n  ')}`);
    } finally {
      // Chrome goes first: closing the services waits for open connections to end, and a running
      // browser could hold some.
      chrome.kill();
      await services.close();
    }
  },
};
