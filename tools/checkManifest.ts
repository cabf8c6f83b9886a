/**
 * Fails the build when the generated manifest breaks its own rules, naming record and field.
 * Usage: tsx tools/checkManifest.ts [--mode <vite mode>]
 */
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import {
  buildLumbraManifest,
  describeProblem,
  findManifestProblems,
  readBuildSettings,
} from '../src/manifest';

const root = resolve(import.meta.dirname, '..');
const modeFlag = process.argv.indexOf('--mode');
const mode = modeFlag >= 0 ? (process.argv[modeFlag + 1] ?? 'production') : 'production';

try {
  const manifest = buildLumbraManifest(readBuildSettings(loadEnv(mode, root, 'VITE_')));
  const problems = findManifestProblems(manifest, (path) => {
    const file = join(root, 'public', path);
    return existsSync(file) && statSync(file).isFile();
  });
  if (problems.length > 0) {
    console.error('The manifest breaks its rules:');
    for (const p of problems) console.error(`  ${describeProblem(p)}`);
    process.exit(1);
  }
  console.log(`Manifest checked: ${manifest.activities.length} activities, no problems.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
