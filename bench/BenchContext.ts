import type { Browser } from 'playwright-core';

/** What every benchmark gets: the browser, the served build and the sample count. */
export type BenchContext = Readonly<{
  browser: Browser;
  /** The built app served like a static host with gzip and ranges, e.g. http://127.0.0.1:4190 */
  base: string;
  /** Samples per measurement; report medians. */
  runs: number;
  /** The repository root. */
  root: string;
  /** The build folder being served. */
  dist: string;
}>;

export type Benchmark = Readonly<{ name: string; run: (context: BenchContext) => Promise<void> }>;
