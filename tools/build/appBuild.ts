/**
 * The app a build is of: the folder that LUMBRA_APP names (apps/lumbra-sounds when unset),
 * checked before Vite writes anything, and the plugins that put its data into the build.
 */
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { type Logger, loadEnv, type Plugin } from 'vite';
import type { ManifestDocument } from '../../src/manifest/document/ManifestDocument';
import { fillPlaceholdersDeep, settingsByName } from '../../src/manifest/document/placeholders';
import type { AppManifest } from '../../src/manifest/records/AppManifest';
import { describeProblem } from '../../src/manifest/validateManifest';
import { type AppFolder, appFolder, assetIn, checkApp, DEFAULT_APP } from '../apps/checkApp';

export const APP_MANIFEST_MODULE = 'virtual:app-manifest';

export type BuiltApp = Readonly<{
  folder: AppFolder;
  document: ManifestDocument;
  manifest: AppManifest;
  /** The asset paths of the files the check let through: the only ones the build copies. */
  files: readonly string[];
}>;

const root = resolve(import.meta.dirname, '../..');
const checked = new Map<string, BuiltApp>();

/** The checked app of this build; any fault of its manifest stops the build, listed by path. */
export function appOfBuild(mode: string, path = process.env.LUMBRA_APP ?? DEFAULT_APP): BuiltApp {
  const key = `${mode}\n${path}`;
  const known = checked.get(key);
  if (known) return known;
  const folder = appFolder(path);
  const { problems, app } = checkApp(folder, { ...loadEnv(mode, root, 'VITE_') });
  if (!app) {
    throw new Error(
      `${path}/manifest.json breaks its rules:\n${problems.map((p) => `  ${describeProblem(p)}`).join('\n')}`,
    );
  }
  // The page's head and the web app manifest show the document's texts filled, as the app does;
  // the check has made sure no secret fills any of them.
  const document = fillPlaceholdersDeep(app.document, settingsByName(app.settings));
  const built = { folder, document, manifest: app.manifest, files: app.files };
  checked.set(key, built);
  return built;
}

const BUILD_ONLY = /[\\/]node_modules[\\/](ajv|ts-json-schema-generator)[\\/]/;
const isBuildOnly = (id: string) => BUILD_ONLY.test(id) || id.startsWith(join(root, 'tools', '/'));

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
};

/** The app's assets at the addresses its manifest names, beside the runtime's own files in public/. */
export function appAssetsPlugin({ folder, files }: Pick<BuiltApp, 'folder' | 'files'>): Plugin {
  let logger: Logger | undefined;
  return {
    name: 'lumbra-app-assets',
    configResolved(config) {
      logger = config.logger;
      const shadowed = files.filter((file) => config.publicDir && existsSync(join(config.publicDir, file)));
      if (shadowed.length > 0) {
        throw new Error(
          `public/ holds only the runtime's own files, but it also has the app's ${shadowed.join(', ')}; ` +
            `they belong in ${folder.assetsDir}`,
        );
      }
    },
    generateBundle(_options, bundle) {
      // The manifest's checks are the build's: none of their code may reach the page.
      for (const chunk of Object.values(bundle)) {
        const tool = chunk.type === 'chunk' ? chunk.moduleIds.find(isBuildOnly) : undefined;
        if (!tool) continue;
        const message = `${chunk.fileName} holds ${tool}, which only the build may use`;
        // Said at once: the offline step's own failure, which follows, would hide it.
        logger?.error(message);
        this.error(message);
      }
      for (const file of files) {
        this.emitFile({ type: 'asset', fileName: file, source: readFileSync(join(folder.assetsDir, file)) });
      }
    },
    configureServer(server) {
      const shipped = new Set(files);
      const exists = (path: string) => shipped.has(path) && assetIn(folder.assetsDir)(path);
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0] ?? '').slice(
          server.config.base.length,
        );
        if (!path || !exists(path)) return next();
        response.setHeader('Content-Type', TYPES[extname(path)] ?? 'application/octet-stream');
        createReadStream(join(folder.assetsDir, path)).pipe(response);
      });
    },
  };
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

/** The page's title, description, language and colours from the app's manifest. */
export function appPagePlugin(app: BuiltApp): Plugin {
  const { webApp, appName } = app.document;
  const tokens: Readonly<Record<string, string>> = {
    '%APP_NAME%': escapeText(appName),
    '%APP_DESCRIPTION%': escapeAttribute(webApp.pageDescription),
    '%APP_THEME_COLOUR%': webApp.themeColor,
  };
  // The page's language and first colour stay valid markup in index.html, so they are found by place.
  // Each is put in by a function: a replacement string would read `$&`, `$'` and the like in a
  // publisher's text as orders to copy parts of the page.
  const places: readonly [RegExp, (match: string, ...groups: string[]) => string][] = [
    [/<html lang="[^"]*"/, () => `<html lang="${escapeAttribute(webApp.lang)}"`],
    [/(html, body, #root \{[^}]*background: )[^;]+;/, (_, before) => `${before}${webApp.backgroundColor};`],
  ];
  return {
    name: 'lumbra-app-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { path }) => {
        if (path !== '/index.html') return html;
        let out = html.replace(/%APP_[A-Z_]+%/g, (token) => tokens[token] ?? token);
        for (const [place, value] of places) {
          if (!place.test(out)) throw new Error(`index.html has no ${place} for the app's own value`);
          out = out.replace(place, value);
        }
        return out;
      },
    },
  };
}
