/*
 * Checks the two halves of the offline guarantee: collecting the asset paths a manifest names, and
 * comparing such a list with the precache entries by URL.
 */
import { describe, expect, it } from 'vitest';
import { lumbraTestManifest } from '../../src/manifest/testing/testManifest';
import { manifestAssetPaths, requireEvery } from './offlinePlugin';

const entry = (url: string) => ({ url, revision: null, size: 1 });

describe('the precache check', () => {
  it('knows every track and picture the app names', () => {
    const paths = manifestAssetPaths(lumbraTestManifest());
    // The paths come out of a set, so a file named twice counts once.
    expect(paths.filter((path) => path.endsWith('.mp3'))).toHaveLength(7);
    expect(paths).toContain('downloaded_assets/file_1621866696978.jpg');
    expect(paths).toContain('downloaded_assets/custompage_1618766598_8f8668737f/index.html');
  });

  it('fails the build naming each file that would be missing offline', async () => {
    const check = requireEvery(['index.html', 'a/track.mp3', 'b/cover.jpg']);
    // The check throws synchronously; the async wrapper turns that into the rejection that
    // `rejects` needs.
    await expect(async () => check([entry('index.html'), entry('b/cover.jpg')])).rejects.toThrow(
      'Not precached, so missing offline: a/track.mp3',
    );
  });

  it('passes the entries through when all are there', async () => {
    const entries = [entry('index.html'), entry('a/track.mp3')];
    // `index.html` is not required here, yet it stays: extra entries are never dropped.
    expect(await requireEvery(['a/track.mp3'])(entries)).toEqual({ manifest: entries, warnings: [] });
  });
});
