/*
 * Builds the sound mixer's ports from the browser's implementations and passes the caller's player
 * registry and launch query reader through unchanged.
 */
import type { AudioPlayerRegistry } from '../../platform/audio/AudioPlayer';
import { WebMixerAudio } from '../../platform/audio/mixer/WebMixerAudio';
import { webClock } from '../../platform/clock/WebClock';
import { WebPreferences } from '../../platform/preferences/WebPreferences';
import { WebLinkSharer } from '../../platform/share/WebLinkSharer';
import type { SoundMixerPorts } from '../../shell/ports/AppPorts';

/** The browser's mixer and its helpers; made once, as the mix outlives its page. */
export function webSoundMixerDependencies({
  report,
  players,
  takeLaunchQuery,
}: {
  report: (error: unknown) => void;
  players: AudioPlayerRegistry;
  takeLaunchQuery: (route: string) => string | undefined;
}): SoundMixerPorts {
  // Resolves against the page's base: with a base path of /app/, "a.ogg" becomes /app/a.ogg, while
  // "/a.ogg" stays at the host's root. The mixer and the returned ports share this function, so
  // both resolve a path alike.
  const assetUrl = (path: string) => new URL(path, document.baseURI).toString();
  return {
    mixer: new WebMixerAudio({
      urlOf: assetUrl,
      mediaSession: 'mediaSession' in navigator ? navigator.mediaSession : undefined,
      host: document.body,
      report,
    }),
    players,
    preferences: new WebPreferences(),
    sharer: new WebLinkSharer(),
    clock: webClock,
    appUrl: document.baseURI,
    assetUrl,
    random: Math.random,
    takeLaunchQuery,
  };
}
