/**
 * The app folders under apps/ that the browser tests run against, and where each one's build
 * goes: Lumbra Sounds in the test build folder itself (the folder every browser test knows),
 * every other app beside it, in `<folder>-<app-id>`.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

export const DEFAULT_APP_ID = 'lumbra-sounds';

/** Every folder of apps/ with a manifest.json, Lumbra Sounds first, the others by name. */
export function appIds(): string[] {
  const apps = join(root, 'apps');
  const ids = readdirSync(apps)
    .filter((id) => existsSync(join(apps, id, 'manifest.json')))
    .sort();
  return [DEFAULT_APP_ID, ...ids.filter((id) => id !== DEFAULT_APP_ID)];
}

export function buildFolderOf(folder: string, id: string): string {
  return id === DEFAULT_APP_ID ? folder : `${folder}-${id}`;
}
