/**
 * The files of an app's assets folder that the build may ship: each one a plain file (or a
 * link to one) inside the folder, and each one reached by the manifest, the installed app's
 * icons, or a link of one of its documents. Anything else is refused by name: a link that
 * leaves the folder would copy a file of the build machine into the site and its precache.
 */
import { type Dirent, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { isAbsolute, join, posix, relative } from 'node:path';
import type { ManifestProblem } from '../../src/manifest/validateManifest';

/** More than any app needs; a folder of more is refused before its files are read. */
export const MAX_APP_FILES = 2000;

/** Whether `file` lies below `dir` (both as the file system names them, links resolved or not). */
export const inside = (dir: string, file: string): boolean => {
  const path = relative(dir, file);
  return path !== '' && !path.startsWith('..') && !isAbsolute(path);
};

/** Whether `path` names a plain file inside `assetsDir`, following links only while they stay inside. */
export function assetIn(assetsDir: string): (path: string) => boolean {
  return (path) => {
    const file = join(assetsDir, path);
    if (path === '' || isAbsolute(path) || !inside(assetsDir, file)) return false;
    try {
      const real = realpathSync(file);
      return inside(realpathSync(assetsDir), real) && statSync(real).isFile();
    } catch {
      return false;
    }
  };
}

// Relative links of a document: the pictures and pages it shows from the app's own files.
const DOCUMENT_LINK = /\b(?:src|href)\s*=\s*["']([^"'#?]+)/gi;

/** The asset paths a document's relative links name. */
export function documentLinks(documentPath: string, html: string): string[] {
  return [...html.matchAll(DOCUMENT_LINK)]
    .map((match) => match[1] ?? '')
    .filter((link) => link !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(link) && !link.startsWith('/'))
    .map((link) => posix.normalize(posix.join(posix.dirname(documentPath), link)))
    .filter((path) => !path.startsWith('../'));
}

export type AppFiles = Readonly<{ files: readonly string[]; problems: readonly ManifestProblem[] }>;

/**
 * The folder's files, each as its asset path, when every one may be shipped; `reached` holds the
 * asset paths that the manifest and the icons name, and `documents` those of its HTML documents.
 */
export function appFiles(
  assetsDir: string,
  reached: readonly string[],
  documents: readonly string[],
): AppFiles {
  const wanted = new Set(reached);
  for (const document of documents) {
    if (!assetIn(assetsDir)(document)) continue;
    for (const link of documentLinks(document, readFileSync(join(assetsDir, document), 'utf8')))
      wanted.add(link);
  }
  const realDir = realpathSync(assetsDir);
  const files: string[] = [];
  const problems: ManifestProblem[] = [];
  const refuse = (path: string, message: string) => problems.push({ path: `assets/${path}`, message });
  const pending = [''];
  let seen = 0;
  for (let dir = pending.pop(); dir !== undefined; dir = pending.pop()) {
    let entries: Dirent[];
    try {
      entries = readdirSync(join(assetsDir, dir), { withFileTypes: true });
    } catch {
      refuse(dir, 'a folder that cannot be read');
      continue;
    }
    for (const entry of entries) {
      const path = dir === '' ? entry.name : `${dir}/${entry.name}`;
      if (++seen > MAX_APP_FILES) {
        refuse('', `more than ${MAX_APP_FILES} files and folders`);
        return { files: [], problems };
      }
      if (entry.isDirectory()) {
        pending.push(path);
        continue;
      }
      if (entry.isSymbolicLink()) {
        let real: string;
        try {
          real = realpathSync(join(assetsDir, path));
        } catch {
          refuse(path, 'a link to nothing');
          continue;
        }
        if (!inside(realDir, real)) {
          refuse(path, "a link to a file outside the app's folder; the build ships only the app's own files");
          continue;
        }
        if (!statSync(real).isFile()) {
          refuse(path, 'a link to a folder; link the files themselves');
          continue;
        }
      } else if (!entry.isFile()) {
        refuse(path, 'not a plain file');
        continue;
      }
      if (!wanted.has(path)) {
        refuse(path, 'no field of the manifest names this file, so the app would ship it unasked');
        continue;
      }
      files.push(path);
    }
  }
  return { files: files.sort(), problems: problems.sort((a, b) => a.path.localeCompare(b.path)) };
}
