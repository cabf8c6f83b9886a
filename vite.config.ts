import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { ModuleInfo } from 'rolldown';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicyPlugin } from './tools/build/contentSecurityPolicyPlugin';
import { firstScreenPlugin } from './tools/build/firstScreenPlugin';
import { id3OnlyTagReaderPlugin } from './tools/build/id3OnlyTagReaderPlugin';
import { offlinePlugin } from './tools/build/offlinePlugin';

const firstScreen = new Set<string>();

/** Names the chunk of every module the app's entry imports statically, however deep. */
function firstScreenChunk(id: string, ctx: { getModuleInfo(id: string): ModuleInfo | null }): string | null {
  if (firstScreen.size === 0) {
    const entry = resolve(import.meta.dirname, 'src/app/main.tsx');
    const queue = [entry];
    for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
      if (firstScreen.has(next)) continue;
      firstScreen.add(next);
      queue.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
    }
  }
  return firstScreen.has(id) ? 'first-screen' : null;
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    firstScreenPlugin(),
    contentSecurityPolicyPlugin(),
    offlinePlugin(loadEnv(mode, process.cwd(), 'VITE_')),
  ],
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
    rollupOptions: {
      // The browser tests also drive the app over a small test manifest of their own.
      input: {
        main: 'index.html',
        ...(mode === 'e2e' ? { drawer: 'tests/e2e/fixtures/drawer/index.html' } : {}),
      } as Record<string, string>,
      // What the first screen runs comes as one file: on a phone's link every further file
      // of the start costs a round trip. Modules keep their source order across the chunks:
      // without it a second entry (the drawer test page) ran shared modules out of order.
      output: {
        strictExecutionOrder: true,
        codeSplitting: { groups: [{ name: firstScreenChunk, test: /./ }] },
      },
    },
  },
  worker: { format: 'es', plugins: () => [id3OnlyTagReaderPlugin()] },
  preview: { host: '127.0.0.1' },
}));
