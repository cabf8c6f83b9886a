/**
 * `npm run bench`: builds the app, serves it like a static host and measures it in Chromium
 * at phone size. Prints medians; never part of `npm test`.
 *   --no-build    measure the existing dist/
 *   --runs N      samples per measurement (default 5)
 *   --only NAME   run the benchmarks whose name contains NAME (repeatable)
 *   --dist DIR    measure this build folder instead of dist/ (implies --no-build)
 *   --port N      serve on this port (default 4190), so that several runs can share the machine
 *   --energy-seconds N  how long audio-energy measures each case (default 600)
 */
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { adsGate } from './adsGate';
import { audioEnergy } from './audioEnergy';
import { audioJoins } from './audioJoins';
import { audioMemory } from './audioMemory';
import { audioSeams } from './audioSeams';
import { audioSoak } from './audioSoak';
import { audioTapToSound } from './audioTapToSound';
import { audioTrackChanges } from './audioTrackChanges';
import type { Benchmark } from './BenchContext';
import { launchChromium } from './browser';
import { dashboardScroll } from './dashboardScroll';
import { reportFirstPaint } from './firstPaintReport';
import { firstTap } from './firstTap';
import { hostileAppCheck } from './hostileAppCheck';
import { hostileTrackReads } from './hostileTrackReads';
import { lighthouseBenchmark } from './lighthouse';
import { mixerEnergy } from './mixerEnergy';
import { mixerLoops } from './mixerLoops';
import { nightTaps } from './nightTaps';
import { otherApps } from './otherApps';
import { startSizeBenchmark } from './startSize';
import { startStaticServer } from './staticServer';

// One line per benchmark; each prints its own table.
const BENCHMARKS: Benchmark[] = [
  { name: 'first-paint', run: reportFirstPaint },
  dashboardScroll,
  adsGate,
  firstTap,
  startSizeBenchmark,
  audioTapToSound,
  audioTrackChanges,
  audioMemory,
  audioSeams,
  audioJoins,
  audioSoak,
  hostileTrackReads,
  audioEnergy,
  lighthouseBenchmark,
  otherApps,
  nightTaps,
  hostileAppCheck,
  mixerLoops,
  mixerEnergy,
];

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const runsFlag = args.indexOf('--runs');
const runs = runsFlag >= 0 ? Number(args[runsFlag + 1]) : 5;
const only = args.flatMap((arg, i) => (args[i - 1] === '--only' ? [arg] : []));
const flag = (name: string): string | undefined => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const PORT = Number(flag('--port') ?? 4190);
const dist = resolve(root, flag('--dist') ?? 'dist');

async function main(): Promise<void> {
  if (!args.includes('--no-build') && !flag('--dist'))
    execSync('npm run build', { cwd: root, stdio: 'inherit' });
  const server = await startStaticServer(
    [
      { prefix: '/baseline/fonts/', folder: resolve(root, 'node_modules/@fontsource/lato/files') },
      { prefix: '/baseline/', folder: resolve(root, 'bench/baseline') },
      { prefix: '/', folder: dist },
    ],
    PORT,
  );
  const browser = await launchChromium();
  try {
    const context = { browser, base: `http://127.0.0.1:${PORT}`, runs, root, dist };
    for (const benchmark of BENCHMARKS) {
      if (only.length > 0 && !only.some((name) => benchmark.name.includes(name))) continue;
      await benchmark.run(context);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
