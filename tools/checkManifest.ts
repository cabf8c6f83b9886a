/**
 * Checks an app folder's manifest without building it, naming the path of every fault.
 * Usage: tsx tools/checkManifest.ts [--app apps/<app-id>] [--mode <vite mode>]
 */
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { describeProblem } from '../src/manifest/validateManifest';
import { parseAppArgs } from './apps/appArgs';
import { appFolder, checkApp } from './apps/checkApp';

const root = resolve(import.meta.dirname, '..');

try {
  const args = parseAppArgs(process.argv.slice(2));
  const folder = appFolder(args.app);
  const { problems, app } = checkApp(folder, { ...loadEnv(args.mode, root, 'VITE_') });
  if (!app) {
    console.error(`${args.app}/manifest.json breaks its rules:`);
    for (const problem of problems) console.error(`  ${describeProblem(problem)}`);
    process.exit(1);
  }
  console.log(`${args.app}: manifest checked, ${app.manifest.activities.length} activities, no problems.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
