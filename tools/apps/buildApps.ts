/**
 * Builds every app of apps/ one after the other, each into its folder beside the others
 * (see appsUnderTest.ts); the first failure stops the run.
 * Usage: tsx tools/apps/buildApps.ts [--mode <vite mode>] [--outDir <dir>]
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { appIds, buildFolderOf } from './appsUnderTest';

const root = resolve(import.meta.dirname, '../..');
const argv = process.argv.slice(2);
const option = (flag: string) => (argv.includes(flag) ? argv[argv.indexOf(flag) + 1] : undefined);
const mode = option('--mode') ?? 'production';
const folder = option('--outDir') ?? (mode === 'e2e' ? 'dist-e2e' : 'dist');

for (const id of appIds()) {
  const args = ['tsx', 'tools/apps/buildApp.ts', '--app', `apps/${id}`, '--mode', mode];
  const built = spawnSync('npx', [...args, '--outDir', buildFolderOf(folder, id)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
