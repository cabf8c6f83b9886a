import type { ManifestOptions } from 'vite-plugin-pwa';
import {
  LAST_MIX,
  MIX_PARAM,
  MIXER_PARAM,
  mixerParam,
  mixLinkQuery,
} from '../../src/activities/sound_mixer/mix/mixLink';
import type {
  ManifestDocument,
  SoundMixerActivityDocument,
} from '../../src/manifest/document/ManifestDocument';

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
type Shortcut = NonNullable<ManifestOptions['shortcuts']>[number];

/**
 * The launcher's shortcuts into each mixer: its last mix, then each of the publisher's mixes,
 * each opening the mixer with the mix playing (or ready, where the phone wants a tap first).
 */
export function mixerShortcuts(activities: ManifestDocument['activities']): Shortcut[] {
  const mixers = activities
    .map((entry) => entry.activity)
    .filter((activity): activity is SoundMixerActivityDocument => activity.kind === 'soundMixer');
  return mixers.flatMap((mixer) => {
    const last = new URLSearchParams({ [MIXER_PARAM]: mixerParam(mixer.route), [MIX_PARAM]: LAST_MIX });
    return [
      {
        name: mixers.length > 1 ? `${mixer.title}: last mix` : 'Last mix',
        short_name: 'Last mix',
        description: 'Plays the mix you listened to last',
        url: `./?${last.toString()}`,
      },
      ...(mixer.presets ?? []).map((preset) => ({
        name: preset.name,
        description: `Plays the mix “${preset.name}”`,
        url: `./${mixLinkQuery(mixer.route, preset.layers, preset.name)}`,
      })),
    ];
  });
}

export function webAppManifest(
  base: string,
  { appName, webApp, activities }: Pick<ManifestDocument, 'appName' | 'webApp' | 'activities'>,
): Partial<ManifestOptions> {
  const shortcuts = mixerShortcuts(activities);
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
    ...(shortcuts.length > 0 ? { shortcuts } : {}),
  };
}
