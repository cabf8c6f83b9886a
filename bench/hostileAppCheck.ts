/**
 * What refusing a hostile app folder costs: the time and peak memory of the build's check of a
 * folder whose manifest holds a 50 MB text, 64,000 link cards or lists nested 100,000 deep, beside
 * the shipped Lumbra Sounds. Each check runs in a process of its own, so its peak is its own;
 * the process's start (Node, tsx, Vite's settings reader) is in both figures.
 */
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { appFolder } from '../tools/apps/checkApp';
import {
  type HostileApp,
  hostileAppFolder,
  type LooseDocument,
} from '../tools/apps/testing/hostileAppFolder';
import type { Benchmark } from './BenchContext';
import { median } from './browser';
import { table } from './report';

/**
 * An `undefined` entry measures the shipped folder in place; the others describe a folder to be
 * made for the run.
 */
const CASES: readonly [string, HostileApp | undefined][] = [
  ['Lumbra Sounds as shipped', undefined],
  [
    'a 50 MB About text',
    {
      // One ASCII letter repeated 50 * 1024 * 1024 times is 52,428,800 characters, and as many
      // bytes in UTF-8.
      change: (d: LooseDocument) => {
        d.activities[3].activity.description = 'z'.repeat(50 * 1024 * 1024);
      },
    },
  ],
  [
    '64,000 link cards',
    {
      from: 'lumbra-sounds',
      // The padded keys end in 0000000000 to 0000063999, so no card overwrites another, and all of
      // them point at the same card object.
      change: (d: LooseDocument) => {
        const card = d.activities[2].items.linkcard_1618764102_4b1e9c07d2;
        for (let i = 0; i < 64_000; i++)
          d.activities[2].items[`linkcard_1618764102_${String(i).padStart(10, '0')}`] = card;
      },
    },
  ],
  [
    'lists nested 100,000 deep',
    { manifestText: `{"webApp":{"categories":${'['.repeat(100_000)}${']'.repeat(100_000)}}}` },
  ],
];

/**
 * `ms` spans only `appFolder` and `checkApp`, because the child starts its clock after the imports
 * and `loadEnv`; `rssKb` is the peak of the child's whole life, in kilobytes.
 */
type Sample = { ms: number; rssKb: number; fault: string };

function checkInChild(root: string, dir: string): Sample {
  const module = (path: string) => JSON.stringify(pathToFileURL(join(root, path)).href);
  // Paths go in through `JSON.stringify`, so quotes or backslashes in them stay inside the string
  // literals of the script.
  const script = `
    const { checkApp, appFolder } = await import(${module('tools/apps/checkApp.ts')});
    const { describeProblem } = await import(${module('src/manifest/validateManifest.ts')});
    const { loadEnv } = await import('vite');
    const env = loadEnv('production', ${JSON.stringify(root)}, 'VITE_');
    const start = performance.now();
    const { problems } = checkApp(appFolder(${JSON.stringify(dir)}), env);
    const ms = performance.now() - start;
    const fault = problems[0] ? describeProblem(problems[0]) : 'accepted';
    console.log(JSON.stringify({ ms, rssKb: process.resourceUsage().maxRSS, fault }));`;
  // The call blocks until the child exits, so checks never overlap, and it throws if the child
  // fails. The script's bare `vite` import resolves from `cwd`.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: root,
    encoding: 'utf8',
  });
  // Only the last line is parsed, so anything printed earlier on standard output does no harm.
  return JSON.parse(out.trim().split('\n').at(-1) ?? '{}') as Sample;
}

export const hostileAppCheck: Benchmark = {
  name: 'hostile-app-check',
  async run({ runs, root }) {
    const rows: (string | number)[][] = [];
    for (const [name, app] of CASES) {
      // Made once per case, outside the timed part, and read again by each run.
      const made = app ? hostileAppFolder(app) : undefined;
      const dir = made?.folder.dir ?? appFolder('apps/lumbra-sounds').dir;
      try {
        const samples = Array.from({ length: runs }, () => checkInChild(root, dir));
        const fault = samples[0]?.fault ?? '';
        // A fault of 71 characters or more is cut to 67 plus three dots, 70 in all.
        rows.push([
          name,
          `${median(samples.map((sample) => sample.ms)).toFixed(0)} ms`,
          `${(median(samples.map((sample) => sample.rssKb)) / 1024).toFixed(0)} MB`,
          fault.length > 70 ? `${fault.slice(0, 67)}...` : fault,
        ]);
      } finally {
        // Guarded by `made`, so the shipped app's folder is never deleted.
        if (made) rmSync(made.work, { recursive: true, force: true });
      }
    }
    table('Checking a hostile app folder (median)', ['folder', 'check', 'peak memory', 'first fault'], rows);
  },
};
