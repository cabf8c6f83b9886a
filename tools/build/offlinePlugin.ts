import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import type { AppManifest } from '../../src/manifest/records/AppManifest';
import { findManifestProblems } from '../../src/manifest/validateManifest';
import { hasDrawer } from '../../src/shell/frame/leadingControl';
import type { BuiltApp } from './appBuild';
import { ICONS, webAppManifest } from './webAppManifest';

type ManifestTransform = NonNullable<VitePWAOptions['injectManifest']['manifestTransforms']>[number];

// Everything a cold start offline can ask for. Source maps and the browser tests' own pages
// are left out; so are .woff fonts, which Chrome never picks over the .woff2 beside them.
// The icons are among them: Chrome offers to install the app only when it can fetch the web app
// manifest and an icon it names, and offline both come from here. The plugin adds the web app
// manifest itself, after these checks.
const PRECACHED = ['**/*.{html,js,css,woff2,jpg,png,mp3}'];
const NOT_PRECACHED = ['**/*.map', 'tests/**', 'bench/**'];

// Above the biggest track: Workbox would otherwise leave bigger files out (the plugin fails the build).
const LARGEST_FILE = 8 * 1024 * 1024;

// The icon fonts draw the drawer's rows only; an app none of whose pages has a drawer never loads them.
const DRAWER_ONLY = ['bundle/fa-*.woff2'];

/** Whether any page of the app's manifest has the drawer. */
export function anyPageHasDrawer(manifest: AppManifest): boolean {
  return manifest.activities.some(({ activity }) => hasDrawer(activity.navigationStyle));
}

/** Every asset path the app's manifest names, as `findManifestProblems` visits them. */
export function manifestAssetPaths(manifest: AppManifest): string[] {
  const paths = new Set<string>();
  findManifestProblems(manifest, (path) => {
    paths.add(path);
    return true;
  });
  return [...paths];
}

/** Fails the build when a file the app names would be missing offline. */
export function requireEvery(paths: readonly string[]): ManifestTransform {
  return (entries) => {
    const precached = new Set(entries.map((entry) => entry.url));
    const missing = paths.filter((path) => !precached.has(path));
    if (missing.length > 0) throw new Error(`Not precached, so missing offline: ${missing.join(', ')}`);
    return { manifest: entries, warnings: [] };
  };
}

/** The service worker and the web app manifest; the app registers the worker itself (no inline script). */
export function offlinePlugin({ manifest, document }: BuiltApp, base = '/') {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app/offline',
    filename: 'serviceWorker.ts',
    injectRegister: false,
    registerType: 'prompt',
    manifest: webAppManifest(base, document),
    // Left to the patterns above, which hold the icons and check them.
    includeManifestIcons: false,
    injectManifest: {
      rollupFormat: 'iife',
      globPatterns: PRECACHED,
      globIgnores: anyPageHasDrawer(manifest) ? NOT_PRECACHED : [...NOT_PRECACHED, ...DRAWER_ONLY],
      maximumFileSizeToCacheInBytes: LARGEST_FILE,
      manifestTransforms: [
        requireEvery([
          'index.html',
          'assets/error_page.html',
          ...ICONS.map((icon) => icon.src),
          ...manifestAssetPaths(manifest),
        ]),
      ],
    },
  });
}
