import type { ReadableValue } from '../../core/observable/ObservableValue';
import type { ActivityRoute, AppManifest } from '../../manifest';
import type { PlayingNow } from '../../platform/audio/PlayingNow';
import type { Preferences } from '../../platform/preferences/Preferences';

/** A sound to start again: its player page and its track, by title. */
export type RememberedSound = Readonly<{ route: ActivityRoute; title: string }>;

/**
 * The query of the installed app's shortcut that plays the last sound. The web app manifest is
 * made at build time and cannot know what a user played: the shortcut only asks, and the page
 * starts what it remembers.
 */
export const PLAY_LAST_QUERY = 'play=last';

const ROUTE_KEY = 'lastSound_route';
const TITLE_KEY = 'lastSound_title';

/** The first track of the app's first player: what "play the last sound" means before any night. */
export function firstSound(manifest: AppManifest): RememberedSound | undefined {
  for (const { activity } of manifest.activities) {
    if (activity.kind !== 'audioPlayer') continue;
    const first = activity.playlist.tracks[0];
    if (first) return { route: activity.route, title: first.metadata.title ?? '' };
  }
  return undefined;
}

/**
 * Keeps the sound that played last across starts, so that the next night can start it in one
 * tap. Read once, at start; written whenever a sound starts playing.
 */
export class LastSoundMemory {
  private saved: RememberedSound | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly isRoute: (route: string) => boolean,
  ) {
    const route = preferences.getString(ROUTE_KEY);
    const title = preferences.getString(TITLE_KEY);
    // A sound of a player that no longer exists (a new version of the app) is forgotten.
    if (route.kind === 'value' && title.kind === 'value' && isRoute(route.value))
      this.saved = { route: route.value, title: title.value };
  }

  /** What played last before this start, if anything ever did. */
  recall(): RememberedSound | undefined {
    return this.saved;
  }

  /** Remembers each sound as it starts playing; storage that cannot keep it changes nothing else. */
  follow(feed: ReadableValue<PlayingNow | undefined>): () => void {
    return feed.subscribe((now) => {
      if (!now?.isPlaying || !this.isRoute(now.route)) return;
      const sound = { route: now.route, title: now.title };
      if (this.saved?.route === sound.route && this.saved.title === sound.title) return;
      this.saved = sound;
      void this.preferences.setString(ROUTE_KEY, sound.route);
      void this.preferences.setString(TITLE_KEY, sound.title);
    });
  }
}
