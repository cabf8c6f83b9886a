/**
 * Builds one app folder into an installable, offline-capable site. The manifest is checked
 * first, and Vite writes into a fresh folder that replaces the output folder only when the
 * whole build succeeded: a failed build leaves the previous output as it was.
 * Usage: tsx tools/apps/buildApp.ts [--app apps/<app-id>] [--mode <vite mode>] [--outDir <dir>] [--preview [--port <n>]]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { describeProblem } from '../../src/manifest/validateManifest';
import { AppArgsError, parseAppArgs } from './appArgs';
import { appFolder, checkApp } from './checkApp';

const root = resolve(import.meta.dirname, '../..');

function flagValue(rest: readonly string[], flag: string): string | undefined {
  const index = rest.indexOf(flag);
  return index >= 0 ? rest[index + 1] : undefined;
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): boolean {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env }).status === 0;
}

function main(): number {
  const args = parseAppArgs(process.argv.slice(2));
  const folder = appFolder(args.app);
  const { problems, app } = checkApp(folder, { ...loadEnv(args.mode, root, 'VITE_') });
  if (!app) {
    console.error(`${args.app}/manifest.json breaks its rules; nothing was built:`);
    for (const problem of problems) console.error(`  ${describeProblem(problem)}`);
    return 1;
  }
  const outDir = resolve(
    root,
    flagValue(args.rest, '--outDir') ?? (args.mode === 'e2e' ? 'dist-e2e' : 'dist'),
  );
  // Beside the output, so that the last step is a rename on one file system.
  const building = join(dirname(outDir), `.${basename(outDir)}-building-${process.pid}`);
  const env = { ...process.env, LUMBRA_APP: args.app };
  try {
    // Each build writes a folder of its own, so builds of several engineers may run at once.
    if (!run('npx', ['vite', 'build', '--mode', args.mode, '--outDir', building, '--bypass-lock'], env)) {
      console.error(`The build of ${args.app} failed; ${outDir} is as it was.`);
      return 1;
    }
    rmSync(outDir, { recursive: true, force: true });
    renameSync(building, outDir);
  } finally {
    if (existsSync(building)) rmSync(building, { recursive: true, force: true });
  }
  console.log(`Built ${app.document.appName} (${args.app}) into ${outDir}`);
  if (!args.rest.includes('--preview')) return 0;
  const port = flagValue(args.rest, '--port') ?? '4173';
  return run(
    'npx',
    ['vite', 'preview', '--mode', args.mode, '--outDir', outDir, '--port', port, '--strictPort'],
    env,
  )
    ? 0
    : 1;
}

try {
  process.exit(main());
} catch (error) {
  console.error(error instanceof AppArgsError ? error.message : error);
  process.exit(1);
}
