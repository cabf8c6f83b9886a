/**
 * The repository's Biome configuration, run on small files laid out as in src/: the bans on
 * browser globals (members of `window` and its aliases included) and the import rules between
 * layers say what they should, and only where they should.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from tools/lint is the repository root, where biome.json and the installed Biome
 * are read from.
 */
const repo = resolve(import.meta.dirname, '../..');

type Row = Readonly<{ path: string; code: string }>;

/**
 * Each snippet reaches a browser global by another route: a member of an alias, a bracketed name,
 * destructuring, `document.defaultView`, `typeof` or the bare name. Each goes into a file of its
 * own, escape0.ts to escape15.ts, so a route that is missed fails its own test and is not hidden
 * by a neighbour's finding.
 */
const escapes = [
  'window.setTimeout(() => {}, 10);',
  'globalThis.setTimeout(() => {}, 10);',
  'export const stored = window.localStorage.getItem("k");',
  'export const stored = globalThis.sessionStorage;',
  'self.fetch("/x");',
  'export const agent = globalThis.navigator.userAgent;',
  'export const later = window["setTimeout"];',
  'const { setInterval: every } = globalThis; every(() => {}, 10);',
  'export const view = document.defaultView;',
  'export const outer = top?.location.href;',
  'requestAnimationFrame(() => {});',
  'export const now = performance.now();',
  'export const path = location.pathname;',
  'export const inBrowser = typeof window !== "undefined";',
  'setTimeout(() => {}, 10);',
  'export const now = Date.now();',
];

// The ban holds everywhere but in the exempt folders, so one folder takes every escape.
const banned: Row[] = [
  ...escapes.map((code, index) => ({ path: `src/services/x/escape${index}.ts`, code })),
  ...['src/activities/x', 'src/shell/x', 'src/manifest'].map((folder) => ({
    path: `${folder}/escape.ts`,
    code: escapes[0] ?? '',
  })),
];

/**
 * The same snippets must pass under src/platform, which shows that the ban depends on the folder
 * and not on the code alone.
 */
const allowed: Row[] = [
  ...escapes.map((code, index) => ({ path: `src/platform/x/escape${index}.ts`, code })),
  { path: 'src/app/escape.ts', code: escapes[0] ?? '' },
  { path: 'src/services/x/timing.test.ts', code: escapes[0] ?? '' },
  // A local binding that shares a global's name is not the global.
  {
    path: 'src/services/x/local.ts',
    code: 'export function f(self: number, parent: number) { return self + parent; }',
  },
];

/**
 * Activities and the shell may name a platform type through `import type`, while src/app may
 * import the platform's web class as a value.
 */
const goodImports: Row[] = [
  {
    path: 'src/activities/x/port.ts',
    code: 'import type { DocumentView } from "../../platform/documentview/DocumentView";\nexport type V = DocumentView;',
  },
  {
    path: 'src/shell/x/port.ts',
    code: 'import type { Clock } from "../../platform/clock/Clock";\nexport type C = Clock;',
  },
  {
    path: 'src/platform/x/own.ts',
    code: 'import { ObservableValue } from "../../core/observable/ObservableValue";\nimport type { Clock } from "../clock/Clock";\nexport type C = [Clock, ObservableValue<number>];',
  },
  {
    path: 'src/app/web.ts',
    code: 'import { WebDocumentView } from "../platform/documentview/WebDocumentView";\nexport const v = WebDocumentView;',
  },
];

/**
 * The first two rows import from the same folder as the accepted activity row, but as a value and
 * from the web implementation. The imported modules are never written to the temporary folder, so
 * the import path in the code is what the rule has to go by.
 */
const badImports: Row[] = [
  {
    path: 'src/activities/x/view.ts',
    code: 'import { WebDocumentView } from "../../platform/documentview/WebDocumentView";\nexport const v = WebDocumentView;',
  },
  {
    path: 'src/shell/x/view.ts',
    code: 'import { WebDocumentView } from "../../platform/documentview/WebDocumentView";\nexport const v = WebDocumentView;',
  },
  {
    path: 'src/services/x/web.ts',
    code: 'import { webClock } from "../../platform/clock/WebClock";\nexport const c = webClock;',
  },
  {
    path: 'src/activities/x/root.ts',
    code: 'import { RootApp } from "../../app/RootApp";\nexport const r = RootApp;',
  },
  {
    path: 'src/shell/x/activity.ts',
    code: 'import { a } from "../../activities/about/a";\nexport const b = a;',
  },
  { path: 'src/manifest/react.ts', code: 'import { useState } from "react";\nexport const u = useState;' },
  {
    path: 'src/platform/x/look.ts',
    code: 'import { usePageLook } from "../../shell/theme/pageLook";\nexport const l = usePageLook;',
  },
  {
    path: 'src/platform/x/start.ts',
    code: 'import { mountLiveApp } from "../../app/mountLiveApp";\nexport const b = mountLiveApp;',
  },
  {
    path: 'src/platform/x/service.ts',
    code: 'import { AdManager } from "../../services/ads/AdManager";\nexport const a = AdManager;',
  },
];

/**
 * Rule categories by file path, filled once before the tests run. A file without findings has no
 * entry. The keys must equal the rows' `path` strings, relative and with forward slashes.
 */
let diagnostics: ReadonlyMap<string, readonly string[]>;
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  const config = JSON.parse(readFileSync(join(repo, 'biome.json'), 'utf8'));
  delete config.$schema;
  // The files are not in a repository, so there is no ignore file to read.
  config.vcs = { enabled: false };
  // The configuration sits at the root of the temporary folder, so its src/ patterns apply to the
  // rows as they would in the repository.
  writeFileSync(join(dir, 'biome.json'), JSON.stringify(config));
  // Paths must be unique across all four tables: a repeated one would overwrite the earlier file,
  // and both rows would be judged by the later code.
  for (const { path, code } of [...banned, ...allowed, ...goodImports, ...badImports]) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), `${code}\n`);
  }
  // One run covers every row. Findings can make Biome exit with a non-zero code, which `spawnSync`
  // returns instead of throwing. Without `--max-diagnostics=none`, findings past the default limit
  // would be dropped and banned rows would seem to pass the linter.
  const run = spawnSync(
    process.execPath,
    [
      join(repo, 'node_modules/@biomejs/biome/bin/biome'),
      'lint',
      '--reporter=json',
      '--max-diagnostics=none',
      '.',
    ],
    { cwd: dir, encoding: 'utf8' },
  );
  // Output that is not JSON throws here and fails the whole suite, so the "lets through" tests
  // cannot pass on an empty report.
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; location: { path: string } }[];
  };
  const byPath = new Map<string, string[]>();
  for (const { category, location } of report.diagnostics) {
    // Appends, since a file can have several findings: a second one turns `[a]` into `[a, b]`.
    byPath.set(location.path, [...(byPath.get(location.path) ?? []), category]);
  }
  diagnostics = byPath;
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('lint of browser globals', () => {
  it.each(banned)('bans $code in $path', ({ path }) => {
    // Findings of other rules in the same file do not matter; a file with no entry fails.
    expect(diagnostics.get(path)).toContain('lint/style/noRestrictedGlobals');
  });

  it.each(allowed)('lets $code through in $path', ({ path }) => {
    // The empty list stands in for a file without findings, which is the good outcome here.
    expect(diagnostics.get(path) ?? []).not.toContain('lint/style/noRestrictedGlobals');
  });
});

describe('lint of imports between layers', () => {
  it.each(badImports)('bans the import in $path', ({ path }) => {
    expect(diagnostics.get(path)).toContain('lint/style/noRestrictedImports');
  });

  it.each(goodImports)('lets the import in $path through', ({ path }) => {
    expect(diagnostics.get(path) ?? []).not.toContain('lint/style/noRestrictedImports');
  });
});
