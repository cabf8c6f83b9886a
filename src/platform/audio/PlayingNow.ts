import { ObservableValue, type ReadableValue } from '../../core/observable/ObservableValue';
import type { AudioPlayer } from './AudioPlayer';

/**
 * What sounds now, for the parts of the app outside the player's page (a now-playing bar, a
 * night screen): the player the media notification shows, whichever page is on top. Absent
 * before any player was opened or played, and after a stop or a release.
 */
export type PlayingNow = Readonly<{
  /** The audio player activity's route, which also names its player. */
  route: string;
  title: string;
  artist: string;
  /** A picture address for the cover; absent until it is drawn, or when the track has none. */
  coverUrl: string | undefined;
  isPlaying: boolean;
}>;

/** Read-only: watch it, and play or pause what it shows. */
export interface PlayingNowFeed extends ReadableValue<PlayingNow | undefined> {
  /** Plays or pauses the player shown; nothing when none is. Failures go to the crash reporter. */
  togglePlay(): void;
}

const samePlayingNow = (a: PlayingNow | undefined, b: PlayingNow | undefined) =>
  a === b ||
  (!!a &&
    !!b &&
    a.route === b.route &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.coverUrl === b.coverUrl &&
    a.isPlaying === b.isPlaying);

/**
 * The feed, made at start-up before any player exists; the media notification writes it once
 * the player's code has arrived, so that a watcher subscribes once and for the whole run.
 */
export class PlayingNowRelay implements PlayingNowFeed {
  private readonly value = new ObservableValue<PlayingNow | undefined>(undefined, samePlayingNow);
  readonly getState = this.value.getState;
  readonly subscribe = this.value.subscribe;
  private player: AudioPlayer | undefined;

  constructor(private readonly report: (error: unknown) => void) {}

  show(player: AudioPlayer | undefined, now: PlayingNow | undefined): void {
    this.player = now ? player : undefined;
    this.value.set(now);
  }

  togglePlay(): void {
    this.player?.playOrPause().catch(this.report);
  }
}
