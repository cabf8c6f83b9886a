/**
 * The other apps of apps/ beside Lumbra Sounds: time to the first paint of each one's first
 * page (its first tile's text on a dashboard, else the page's title) and the bytes before it,
 * and the size of its offline package. Each is measured from its build beside the measured
 * one (`<dist>-<app-id>`, see tools/apps/appsUnderTest.ts), built first when missing.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ManifestDocument } from '../src/manifest/document/ManifestDocument';
import { appIds, buildFolderOf, DEFAULT_APP_ID } from '../tools/apps/appsUnderTest';
import type { Benchmark } from './BenchContext';
import { median } from './browser';
import { type FirstPaintSample, sampleFirstPaint } from './firstPaint';
import { precachedFiles } from './lighthouse';
import { kb, table } from './report';
import { startStaticServer } from './staticServer';

/** The text whose paint counts as the first page's. */
function firstText(document: ManifestDocument): string {
  const first = document.activities.find((entry) => entry.activity.route === document.initialRoute)?.activity;
  if (first?.kind !== 'dashboard') return first?.title ?? '';
  const ref = first.tileRefs[0];
  const tile =
    ref && document.activities.find((e) => e.activity.route === ref.ownerRoute)?.items[ref.itemKey];
  return tile ? tile.subtitle || tile.title : first.title;
}

export const otherApps: Benchmark = {
  name: 'other-apps',
  async run({ browser, base, runs, root, dist }) {
    const rows: (string | number)[][] = [];
    const port = Number(new URL(base).port) + 1;
    for (const id of appIds().filter((app) => app !== DEFAULT_APP_ID)) {
      const folder = buildFolderOf(dist, id);
      if (!existsSync(folder))
        execFileSync('npx', ['tsx', 'tools/apps/buildApp.ts', '--app', `apps/${id}`, '--outDir', folder], {
          cwd: root,
          stdio: 'inherit',
        });
      const document = JSON.parse(
        readFileSync(join(root, 'apps', id, 'manifest.json'), 'utf8'),
      ) as ManifestDocument;
      const server = await startStaticServer([{ prefix: '/', folder }], port);
      const samples: FirstPaintSample[] = [];
      try {
        for (let i = 0; i < runs; i++)
          samples.push(await sampleFirstPaint(browser, `http://127.0.0.1:${port}/`, firstText(document)));
      } finally {
        server.close();
      }
      const bytes = (kind: string) => median(samples.map((sample) => sample.bytes[kind] ?? 0));
      const all = median(samples.map((sample) => Object.values(sample.bytes).reduce((a, b) => a + b, 0)));
      const files = precachedFiles(folder);
      const offline = files.reduce((sum, file) => sum + file.bytes, 0);
      rows.push([
        id,
        `${median(samples.map((sample) => sample.ms)).toFixed(0)} ms`,
        kb(bytes('js')),
        kb(all),
        `${(offline / 1024 / 1024).toFixed(2)} MiB (${files.length} files)`,
      ]);
    }
    table(
      `The other apps: first paint (median of ${runs}, cold cache, gzip as served) and offline package`,
      ['app', 'first paint', 'js before it', 'all bytes before it', 'offline package'],
      rows,
    );
  },
};
