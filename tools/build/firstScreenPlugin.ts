import react from '@vitejs/plugin-react';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import type { FirstScreen } from '../../src/app/prerender/renderFirstScreen';

const RENDERER = '/src/app/prerender/renderFirstScreen.tsx';

/**
 * Puts the dashboard, rendered at build time, into the built page with its styles, and the
 * start-up style sheet inline: a phone paints the first screen from the page alone, and the
 * script replaces it with the live app when it has arrived.
 */
export function firstScreenPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'lumbra-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { path, bundle }) {
        // Only the app's own page; the test pages start empty.
        if (path !== '/index.html') return html;
        const screen = await renderWithVite(config).catch((error: unknown) => {
          // A kind without a first screen of its own is drawn by the script; the build says which.
          if (!(error instanceof Error) || error.name !== 'NoFirstScreen') throw error;
          config.logger.warn(`\nNo first screen in the page: ${error.message}; the app's script draws it.`);
          return undefined;
        });
        if (!screen) return html;
        // The live start's own styles draw the copy too: they come with the page, not after it.
        const startStyles = Object.values(bundle ?? {}).flatMap((file) =>
          file.type === 'chunk' && file.name === 'first-screen'
            ? [...(file.viteMetadata?.importedCss ?? [])]
            : [],
        );
        const out = placeFirstScreen(html, {
          // The live app clears the root when it mounts; until then the copy's tiles are links.
          copy: afterFirstGlance(screen.html, screen.afterFirstGlance, config.base),
          preloads: backdropPreloads(screen, config.base),
          styleSheets: startStyles.map((css) => `${config.base}${css}`),
        });
        return out.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
          const file = bundle?.[href.slice(config.base.length)];
          if (file?.type !== 'asset') return tag;
          // The disabled link is never fetched; it tells the loader of later chunks, which would
          // otherwise fetch these styles again and hold the chunk until they came, that they are here.
          return `<style>${String(file.source)}</style><link rel="stylesheet" href="${href}" disabled />`;
        });
      },
    },
  };
}

/**
 * The page with the first screen's copy in its root and its preloads and style sheets in its
 * head. Every part goes in by a function: the copy holds the publisher's texts, and a
 * replacement string would read a title's `$\`` or `$'` as an order to copy the page around it.
 */
export function placeFirstScreen(
  html: string,
  {
    copy,
    preloads,
    styleSheets,
  }: { copy: string; preloads: readonly string[]; styleSheets: readonly string[] },
): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('The built page has no empty #root to render into');
  return html
    .replace(root, () => `<div id="root"><div data-first-screen>${copy}</div></div>`)
    .replace('</title>', () => `</title>\n    ${preloads.join('\n    ')}`)
    .replace(
      '</head>',
      () => `${styleSheets.map((href) => `<link rel="stylesheet" href="${href}">`).join('')}</head>`,
    );
}

/**
 * The copy's own pictures come with preloads of their own. A picture it draws only as a
 * backdrop (mostly covered by the tiles) is found at once too, but at low priority: on a slow
 * link it must not share the link with the tiles the user looks at.
 */
export function backdropPreloads(screen: Pick<FirstScreen, 'html' | 'pictures'>, base: string): string[] {
  return screen.pictures
    .filter((picture) => !screen.html.includes(`src="${base}${picture}"`))
    .map((picture) => `<link rel="preload" as="image" href="${base}${picture}" fetchpriority="low" />`);
}

/**
 * The copy with the pictures the eye reaches last fetched at low priority and not preloaded: on a
 * slow link the pictures at the top of the screen, which the user sees first, get it to themselves.
 */
export function afterFirstGlance(html: string, pictures: readonly string[], base: string): string {
  const urls = new Set(pictures.map((picture) => `${base}${picture}`));
  return html
    .replace(/<link [^>]*rel="preload"[^>]*>/g, (tag) =>
      urls.has(/ href="([^"]*)"/.exec(tag)?.[1] ?? '') ? '' : tag,
    )
    .replace(/<img [^>]*>/g, (tag) =>
      urls.has(/ src="([^"]*)"/.exec(tag)?.[1] ?? '')
        ? tag.replace(/ fetchPriority="high"/i, ' fetchPriority="low"')
        : tag,
    );
}

async function renderWithVite(config: ResolvedConfig): Promise<FirstScreen> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    mode: config.mode,
    base: config.base,
    define: config.define,
    // The app's manifest module among them.
    resolve: { alias: config.resolve.alias },
    logLevel: 'error',
    plugins: [react()],
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { renderFirstScreen } = (await server.ssrLoadModule(
      RENDERER,
    )) as typeof import('../../src/app/prerender/renderFirstScreen');
    return renderFirstScreen(config.env);
  } finally {
    await server.close();
  }
}
