/*
 * Holds the app list and its output folder names to the order and the separation the builds need,
 * then runs the build check on each listed app with the settings of both modes.
 */
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { describeProblem } from '../../src/manifest/validateManifest';
import { appIds, buildFolderOf, DEFAULT_APP_ID } from './appsUnderTest';
import { appFolder, checkApp } from './checkApp';

const root = resolve(import.meta.dirname, '../..');

describe('the apps of apps/', () => {
  it('are every app folder, Lumbra Sounds first, each built in its own folder', () => {
    const ids = appIds();
    expect(ids[0]).toBe(DEFAULT_APP_ID);
    expect(ids).toEqual(expect.arrayContaining(['lumbra-tales', 'lumbra-nights']));
    const folders = ids.map((id) => buildFolderOf('dist-e2e', id));
    expect(folders[0]).toBe('dist-e2e');
    // A set drops repeats, so equal counts mean that no two apps share a folder and overwrite each
    // other's build.
    expect(new Set(folders).size).toBe(ids.length);
  });

  it.each(appIds().flatMap((id) => ['production', 'e2e'].map((mode) => [id, mode] as const)))(
    '%s passes the build check with the %s settings',
    (id, mode) => {
      const { problems } = checkApp(appFolder(`apps/${id}`), loadEnv(mode, root, 'VITE_'));
      expect(problems.map(describeProblem)).toEqual([]);
    },
  );
});
