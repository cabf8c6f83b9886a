import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The module through which the build sends every `import()` of a chunk, with its files. */
export const PRELOAD_HELPER = '\0vite/preload-helper.js';
export const PART_IMPORT_MODULE = fileURLToPath(
  new URL('../../src/app/partcode/partImport.ts', import.meta.url),
);

/**
 * Puts our own part import (src/app/partcode/partImport.ts) in place of the bundler's preloading,
 * which announces a chunk's files with `<link rel="modulepreload">`: a browser that keeps failed
 * module fetches would then never load that part again.
 */
export function partImportPlugin(): Plugin {
  return {
    name: 'lumbra-part-import',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === PRELOAD_HELPER ? PRELOAD_HELPER : null;
    },
    load(id) {
      return id === PRELOAD_HELPER
        ? `export { __vitePreload } from ${JSON.stringify(PART_IMPORT_MODULE)};`
        : null;
    },
  };
}

/**
 * The files a chunk's import waits for: the bundler lists a chunk's own file only when it imports
 * others, and our part import fetches every chunk before it is imported.
 */
export function withOwnFile(file: string, deps: string[], context: { hostType: 'html' | 'js' }): string[] {
  if (context.hostType === 'html' || deps.includes(file)) return deps;
  return [file, ...deps];
}
