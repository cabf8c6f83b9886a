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
import { PLAY_LAST_QUERY } from '../../src/services/night/LastSound';

/** Icon files every app's assets folder holds, as the web app manifest and index.html name them. */
export const ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

type Shortcuts = NonNullable<ManifestOptions['shortcuts']>;

/**
 * The installed app's shortcut that plays the last sound, for an app with a player. This
 * manifest is made at build time, long before anyone plays anything, and an installed app
 * rarely fetches it again: the shortcut cannot name the sound it will start. So it names what
 * it does ("Play last sound") and only asks for it (`?play=last`); the page then opens the
 * remembered sound's player and starts it, the first player's first track before any night.
 * An installed app may start sound without a tap, so the shortcut's own tap is the only one.
 */
export function playLastShortcut(
  base: string,
  { activities }: Pick<ManifestDocument, 'activities'>,
): Shortcuts {
  const player = activities.find((entry) => entry.activity.kind === 'audioPlayer')?.activity;
  if (player?.kind !== 'audioPlayer') return [];
  const first = player.playlist.tracks[0]?.metadata.title;
  return [
    {
      name: 'Play last sound',
      short_name: 'Play',
      description: first
        ? `Plays the sound you played last (the first time, ${first})`
        : 'Plays the sound you played last',
      url: `${base}?${PLAY_LAST_QUERY}`,
      icons: [{ src: ICONS[0].src, sizes: ICONS[0].sizes, type: ICONS[0].type }],
    },
  ];
}

/**
 * The launcher's shortcuts into each mixer: its last mix, then each of the publisher's mixes,
 * each opening the mixer with the mix playing (or ready, where the phone wants a tap first).
 */
export function mixerShortcuts(base: string, activities: ManifestDocument['activities']): Shortcuts {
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
        url: `${base}?${last.toString()}`,
      },
      ...(mixer.presets ?? []).map((preset) => ({
        name: preset.name,
        description: `Plays the mix “${preset.name}”`,
        url: `${base}${mixLinkQuery(mixer.route, preset.layers, preset.name)}`,
      })),
    ];
  });
}

/**
 * The app's name for the installer and the launcher. An app may store its name in quote marks
 * that its own pages show (the About page, the task title); an install dialog would show them
 * as stray characters, so one enclosing pair is left out here.
 */
export function installedAppName(appName: string): string {
  // A name that quotes words inside it ('"Rain" and "Sun"') is not enclosed in one pair.
  const quoted = /^\s*["\u201c]([^"\u201c\u201d]*)["\u201d]\s*$/.exec(appName);
  return (quoted?.[1] ?? appName).trim() || appName;
}

/**
 * What makes Chrome offer to install the app and open it as one. Paths are relative to the
 * manifest, which sits at the app's root, so the app can move under another base address.
 */
export function webAppManifest(
  base: string,
  { appName, webApp, activities }: Pick<ManifestDocument, 'appName' | 'webApp' | 'activities'>,
): Partial<ManifestOptions> {
  return {
    id: base,
    name: installedAppName(appName),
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
    shortcuts: [...playLastShortcut(base, { activities }), ...mixerShortcuts(base, activities)],
  };
}
