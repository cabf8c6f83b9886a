import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { ModuleInfo } from 'rolldown';
import { defineConfig } from 'vite';
import { APP_MANIFEST_MODULE, appAssetsPlugin, appOfBuild, appPagePlugin } from './tools/build/appBuild';
import { contentSecurityPolicyPlugin } from './tools/build/contentSecurityPolicyPlugin';
import { firstScreenPlugin } from './tools/build/firstScreenPlugin';
import { id3OnlyTagReaderPlugin } from './tools/build/id3OnlyTagReaderPlugin';
import { immutableBundlesPlugin } from './tools/build/immutableBundlesPlugin';
import { offlinePlugin } from './tools/build/offlinePlugin';
import { PART_IMPORT_MODULE, partImportPlugin, withOwnFile } from './tools/build/partImportPlugin';

const firstScreen = new Set<string>();
const pageStart = new Set<string>();

const POPUPS =
  /node_modules[\\/](@base-ui|@floating-ui|@babel[\\/]runtime|use-sync-external-store|reselect|tabbable)[\\/]/;

type ModuleGraph = { getModuleInfo(id: string): ModuleInfo | null };

/** Every module `entry` imports statically, however deep. */
function staticClosure(entry: string, graph: ModuleGraph): Set<string> {
  const found = new Set<string>();
  const queue = [resolve(import.meta.dirname, entry)];
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    if (found.has(next)) continue;
    found.add(next);
    queue.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
  }
  return found;
}

/**
 * The page's own small script (main.tsx) shows the first screen drawn at build time, then loads
 * the live app (startApp.ts). Each gets one chunk of everything it imports statically: on a
 * phone's link every further file costs a round trip, and the small one must not pull in the
 * big one, which runs only once the first screen's pictures are shown.
 */
function readStart(graph: ModuleGraph): void {
  if (firstScreen.size > 0) return;
  for (const module of staticClosure('src/app/main.tsx', graph)) pageStart.add(module);
  for (const module of staticClosure('src/app/startApp.ts', graph))
    if (!pageStart.has(module)) firstScreen.add(module);
}

function pageStartChunk(id: string, graph: ModuleGraph): string | null {
  readStart(graph);
  // The loader of later chunks, which the small script uses first.
  return pageStart.has(id) || id.includes('vite/preload-helper') || id === PART_IMPORT_MODULE
    ? 'page-start'
    : null;
}

function firstScreenChunk(id: string, graph: ModuleGraph): string | null {
  readStart(graph);
  return firstScreen.has(id) ? 'first-screen' : null;
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    partImportPlugin(),
    immutableBundlesPlugin(),
    firstScreenPlugin(),
    contentSecurityPolicyPlugin(appOfBuild(mode).manifest),
    // The app this build is of (LUMBRA_APP, see tools/apps/buildApp.ts): its pictures, tracks and page texts.
    appAssetsPlugin(appOfBuild(mode)),
    appPagePlugin(appOfBuild(mode)),
    offlinePlugin(appOfBuild(mode)),
  ],
  resolve: { alias: { [APP_MANIFEST_MODULE]: appOfBuild(mode).folder.manifestFile } },
  // Tells builds apart (the page's data-build); the update test builds twice with two ids.
  define: {
    __LUMBRA_BUILD_ID__: JSON.stringify(process.env.LUMBRA_BUILD_ID ?? process.env.npm_package_version ?? ''),
  },
  // Our own asset paths ("assets/error_page.html") live in public/; keep bundles apart from them.
  build: {
    assetsDir: 'bundle',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    // Private builds go outside the project, which Vite would not empty: stale files would be precached.
    emptyOutDir: true,
    sourcemap: true,
    target: 'es2022',
    // Every chunk's import waits for its files, its own included (see partImportPlugin).
    modulePreload: { resolveDependencies: withOwnFile },
    rollupOptions: {
      // The browser tests also drive the app over a small test manifest of their own.
      input: {
        main: 'index.html',
        ...(mode === 'e2e' ? { drawer: 'tests/e2e/fixtures/drawer/index.html' } : {}),
      } as Record<string, string>,
      // The start comes in two files (see readStart). Modules keep their source order across the chunks:
      // without it a second entry (the drawer test page) ran shared modules out of order.
      output: {
        strictExecutionOrder: true,
        codeSplitting: {
          groups: [
            { name: pageStartChunk, test: /./, priority: 2 },
            { name: firstScreenChunk, test: /./, priority: 1 },
            // Base UI's code that several later parts (menus, dialogs, sheets) share, in one file: a later part then
            // waits on one more download, not on a dozen small ones.
            { name: 'popups', test: POPUPS, minShareCount: 2, priority: 0 },
          ],
        },
      },
    },
  },
  worker: { format: 'es', plugins: () => [id3OnlyTagReaderPlugin()] },
  preview: { host: '127.0.0.1' },
}));
