import type { ManifestOptions } from 'vite-plugin-pwa';

/** The colours of the installed app: the toolbar (status bar) and the page (splash screen). */
export const THEME_COLOUR = '#67260b';
export const BACKGROUND_COLOUR = '#233830';

/** Icon files the asset generator writes into public/, as the manifest and index.html name them. */
export const ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

/**
 * What makes Chrome offer to install the app and open it as one. Paths are relative to the
 * manifest, which sits at the app's root, so the app can move under another base address.
 */
export function webAppManifest(base: string): Partial<ManifestOptions> {
  return {
    id: base,
    // The app's name carries its quotes wherever it is shown; the launcher label has no room for them.
    name: '"Lumbra Sounds"',
    short_name: 'Lumbra Sounds',
    description: 'A sound board of seven relaxing sounds by Torv Apps.',
    lang: 'en',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    categories: ['music', 'entertainment'],
    icons: ICONS.map((icon) => ({ ...icon })),
  };
}
