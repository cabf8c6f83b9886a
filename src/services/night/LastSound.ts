import type { AppManifest } from '../../manifest';
import type { LastSound } from '../../platform/preferences/PlaybackMemory';

/** A sound to start again: its player page and its track (the player memory's last sound). */
export type RememberedSound = LastSound;

/**
 * The query of the installed app's shortcut that plays the last sound. The web app manifest is
 * made at build time and cannot know what a user played: the shortcut only asks, and the page
 * starts what it remembers.
 */
export const PLAY_LAST_QUERY = 'play=last';

/** The first track of the app's first player: what "play the last sound" means before any night. */
export function firstSound(manifest: AppManifest): RememberedSound | undefined {
  for (const { activity } of manifest.activities) {
    if (activity.kind !== 'audioPlayer') continue;
    const first = activity.playlist.tracks[0];
    if (first) return { route: activity.route, path: first.path, title: first.metadata.title ?? '' };
  }
  return undefined;
}
