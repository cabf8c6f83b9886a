/**
 * Everything the build asks of an app folder before Vite runs: its manifest.json against the
 * schema, the placeholders against the build settings, the routes it names, and the rules the
 * schema cannot say (routes per kind, tile references, the files behind asset paths). Every
 * fault is reported, by path.
 */
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { type BuildSettings, BuildSettingsError, readBuildSettings } from '../../src/manifest/BuildSettings';
import type { ManifestDocument } from '../../src/manifest/document/ManifestDocument';
import { manifestFromDocument } from '../../src/manifest/document/manifestFromDocument';
import { formatPath, type PathSegment } from '../../src/manifest/document/manifestPath';
import { PLACEHOLDER_NAMES, placeholdersIn, SECRET_PLACES } from '../../src/manifest/document/placeholders';
import type { AppManifest } from '../../src/manifest/records/AppManifest';
import { findManifestProblems, type ManifestProblem } from '../../src/manifest/validateManifest';
import { ICONS } from '../build/webAppManifest';
import { addressProblems } from './addressProblems';
import { appFiles, assetIn, inside } from './appFiles';
import { MANIFEST_LIMITS, manifestFileFault, nestsDeeperThan } from './manifestFileLimits';
import { schemaCheck } from './schemaProblems';

export { assetIn } from './appFiles';

const root = resolve(import.meta.dirname, '../..');

export const DEFAULT_APP = 'apps/lumbra-sounds';

export type AppFolder = Readonly<{ dir: string; manifestFile: string; assetsDir: string }>;

export function appFolder(path: string = DEFAULT_APP): AppFolder {
  const dir = resolve(root, path);
  return { dir, manifestFile: resolve(dir, 'manifest.json'), assetsDir: resolve(dir, 'assets') };
}

let check: ReturnType<typeof schemaCheck> | undefined;
function schemaProblems(document: unknown): ManifestProblem[] {
  check ??= schemaCheck(JSON.parse(readFileSync(resolve(root, 'manifest.schema.json'), 'utf8')));
  return check(document);
}

function placeholderProblems(document: unknown): ManifestProblem[] {
  const problems: ManifestProblem[] = [];
  const walk = (value: unknown, at: PathSegment[]) => {
    if (typeof value === 'string') {
      for (const name of placeholdersIn(value)) {
        const path = formatPath(at);
        const secretPlace = SECRET_PLACES[name];
        if (!PLACEHOLDER_NAMES.includes(name))
          problems.push({ path, message: `"\${${name}}" names no build setting (their names are in .env)` });
        else if (secretPlace !== undefined && secretPlace !== path)
          problems.push({
            path,
            message: `"\${${name}}" is a secret, which may fill only ${secretPlace}`,
          });
      }
    } else if (Array.isArray(value)) {
      value.forEach((item, index) => {
        walk(item, [...at, index]);
      });
    } else if (typeof value === 'object' && value !== null)
      for (const [key, item] of Object.entries(value)) walk(item, [...at, key]);
  };
  walk(document, []);
  return problems;
}

/** Routes that tiles and drawer rows name, which must be in the route table. */
function referenceProblems(document: ManifestDocument): ManifestProblem[] {
  const routes = new Set(document.activities.map((entry) => entry.activity.route));
  const problems: ManifestProblem[] = [];
  const need = (route: string, at: PathSegment[]) => {
    if (!routes.has(route))
      problems.push({ path: formatPath(at), message: `no activity has the route "${route}"` });
  };
  document.activities.forEach((entry, index) => {
    for (const [key, item] of Object.entries(entry.items))
      if (item.kind === 'activityButton') need(item.target, ['activities', index, 'items', key, 'target']);
  });
  document.drawer.entries.forEach((entry, index) => {
    if (entry.kind === 'activity') need(entry.activity, ['drawer', 'entries', index, 'activity']);
  });
  return problems;
}

/** A copy whose tiles and drawer rows name existing routes, so the rules can look at the rest. */
function mendReferences(document: ManifestDocument): ManifestDocument {
  const routes = new Set(document.activities.map((entry) => entry.activity.route));
  const mended = structuredClone(document);
  for (const entry of mended.activities)
    for (const item of Object.values(entry.items))
      if (item.kind === 'activityButton' && !routes.has(item.target)) item.target = entry.activity.route;
  mended.drawer.entries = mended.drawer.entries.filter(
    (entry) => entry.kind !== 'activity' || routes.has(entry.activity),
  );
  return mended;
}

// The web app manifest's icons, and those index.html names.
const ICON_FILES = [...ICONS.map((icon) => icon.src), 'icons/apple-touch-icon-180.png', 'favicon.png'];

function iconProblems(assetExists: (path: string) => boolean): ManifestProblem[] {
  return ICON_FILES.filter((path) => !assetExists(path)).map((path) => ({
    path: 'webApp',
    message: `the installed app's icon "${path}" has no file in the app's assets`,
  }));
}

/** Whether `path` is `under` or lies inside it. */
const within = (path: string, under: string) =>
  path === under || path.startsWith(`${under}.`) || path.startsWith(`${under}[`);

export type CheckedApp = Readonly<{
  document: ManifestDocument;
  manifest: AppManifest;
  settings: BuildSettings;
  /** Every asset path of the manifest and the icons: the files the app may ship. */
  assetPaths: readonly string[];
  /** The asset paths of its HTML documents, whose own links reach further files. */
  documentPaths: readonly string[];
}>;

export type AppCheck = Readonly<{
  problems: readonly ManifestProblem[];
  /** Present when there is no problem. */
  app?: CheckedApp;
}>;

export function checkManifestDocument(
  document: unknown,
  env: Readonly<Record<string, string | undefined>>,
  assetExists: (path: string) => boolean,
): AppCheck {
  // The walks below recurse; a parsed document deeper than any manifest never reaches them.
  if (nestsDeeperThan(document))
    return {
      problems: [{ path: '', message: `lists and objects nested more than ${MANIFEST_LIMITS.depth} deep` }],
    };
  const problems = [...schemaProblems(document), ...placeholderProblems(document)];
  let settings: BuildSettings | undefined;
  try {
    settings = readBuildSettings(env);
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    problems.push({ path: '', message: error.message });
  }
  if (!settings) return { problems };
  const sound = problems.length === 0;
  try {
    const doc = document as ManifestDocument;
    const references = referenceProblems(doc);
    const manifest = manifestFromDocument(references.length > 0 ? mendReferences(doc) : doc, settings);
    const assetPaths = new Set<string>(ICON_FILES);
    const documentPaths = manifest.activities.flatMap(({ activity }) =>
      activity.kind === 'customPage' ? [activity.htmlAsset] : [],
    );
    const named = (path: string) => {
      assetPaths.add(path);
      return assetExists(path);
    };
    const rules = [
      ...findManifestProblems(manifest, named),
      ...iconProblems(assetExists),
      ...addressProblems(manifest),
    ];
    const found = [...problems, ...references];
    // Beside faults already found, the rules' own findings, but none about a place already named.
    const all = [
      ...found,
      ...rules.filter((rule) => !found.some((p) => p.path !== '' && within(rule.path, p.path))),
    ];
    return all.length > 0
      ? { problems: all }
      : {
          problems: all,
          app: { document: doc, manifest, settings, assetPaths: [...assetPaths], documentPaths },
        };
  } catch (error) {
    // A document of the wrong shape can trip the rules; its shape's faults are the report.
    if (sound) throw error;
    return { problems };
  }
}

export type FolderCheck = Readonly<{
  problems: readonly ManifestProblem[];
  /** Present when there is no problem; `files` are the asset paths of what it ships. */
  app?: CheckedApp & Readonly<{ files: readonly string[] }>;
}>;

/**
 * Reads and checks an app folder's manifest with the build settings of `env`, and its files.
 * The file's bounds are checked as it is read, before it is parsed.
 */
export function checkApp(folder: AppFolder, env: Readonly<Record<string, string | undefined>>): FolderCheck {
  if (!existsSync(folder.manifestFile) || !statSync(folder.manifestFile).isFile())
    return { problems: [{ path: '', message: `${relative(root, folder.manifestFile)} does not exist` }] };
  // Linked elsewhere, either would read a file of the build machine: the manifest into the
  // build's own messages, the assets into the site.
  const leaving = [
    ['manifest.json', folder.manifestFile],
    ['assets', folder.assetsDir],
  ].filter(([, path = '']) => existsSync(path) && !inside(realpathSync(folder.dir), realpathSync(path)));
  if (leaving.length > 0)
    return {
      problems: leaving.map(([name = '']) => ({
        path: name,
        message: "a link to a place outside the app's folder",
      })),
    };
  const bound = manifestFileFault(folder.manifestFile);
  if (bound) return { problems: [bound] };
  let document: unknown;
  try {
    document = JSON.parse(readFileSync(folder.manifestFile, 'utf8'));
  } catch (error) {
    return {
      problems: [
        {
          path: '',
          message: `${relative(root, folder.manifestFile)} is not JSON: ${(error as Error).message}`,
        },
      ],
    };
  }
  const checked = checkManifestDocument(document, env, assetIn(folder.assetsDir));
  if (!checked.app) return { problems: checked.problems };
  const { files, problems } = existsSync(folder.assetsDir)
    ? appFiles(folder.assetsDir, checked.app.assetPaths, checked.app.documentPaths)
    : { files: [], problems: [] };
  return problems.length > 0 ? { problems } : { problems, app: { ...checked.app, files } };
}
