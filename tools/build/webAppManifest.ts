import type { ManifestOptions } from 'vite-plugin-pwa';
import type { ManifestDocument } from '../../src/manifest/document/ManifestDocument';

/** Icon files every app's assets folder holds, as the web app manifest and index.html name them. */
export const ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

/**
 * What makes Chrome offer to install the app and open it as one. Paths are relative to the
 * manifest, which sits at the app's root, so the app can move under another base address.
 */
export function webAppManifest(
  base: string,
  { appName, webApp }: Pick<ManifestDocument, 'appName' | 'webApp'>,
): Partial<ManifestOptions> {
  return {
    id: base,
    // The app's name as the app shows it (with any quotes); the launcher label is the short name.
    name: appName,
    short_name: webApp.shortName,
    description: webApp.description,
    lang: webApp.lang,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: webApp.themeColor,
    background_color: webApp.backgroundColor,
    categories: [...webApp.categories],
    icons: ICONS.map((icon) => ({ ...icon })),
  };
}
