import type { Plugin } from 'vite';

/** The folder of the build's chunks, styles and fonts, every file named by its content's hash. */
export const BUNDLE_PATH = '/bundle/';

/**
 * Serves the build's hashed files as never changing. The app fetches a part's files before it
 * imports them (src/app/partcode/partImport.ts): kept for good, the import then takes them from
 * the browser's cache, with no second round trip and nothing left to fail. A host that serves
 * the build should send the same header for these files.
 */
export function immutableBundlesPlugin(): Plugin {
  return {
    name: 'lumbra-immutable-bundles',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.startsWith(BUNDLE_PATH))
          response.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        next();
      });
    },
  };
}
