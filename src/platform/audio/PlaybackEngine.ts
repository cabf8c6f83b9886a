import { ObservableValue } from '../../core/observable/ObservableValue';
import type { AudioPlayer, LoopMode, NowPlaying, PlayerItem, PlayerState, SkippedTrack } from './AudioPlayer';

const sameNowPlaying = (a: NowPlaying | undefined, b: NowPlaying | undefined) =>
  a === b ||
  (!!a &&
    !!b &&
    a.item === b.item &&
    a.durationMs === b.durationMs &&
    a.index === b.index &&
    a.playlist.items === b.playlist.items &&
    a.playlist.currentIndex === b.playlist.currentIndex);

/** What a player publishes; one set per instance, written by whichever engine plays. */
export class PlayerValues {
  readonly nowPlaying = new ObservableValue<NowPlaying | undefined>(undefined, sameNowPlaying);
  readonly isPlaying = new ObservableValue(false);
  readonly position = new ObservableValue(0);
  readonly playerState = new ObservableValue<PlayerState>('stop');
  readonly speed = new ObservableValue(1);
  readonly volume = new ObservableValue(1);
  // Each skip is its own value, though the same track be skipped again.
  readonly skippedTrack = new ObservableValue<SkippedTrack | undefined>(undefined, () => false);
  readonly loopMode = new ObservableValue<LoopMode>('playlist');

  /** Nothing current, nothing playing: what a stop leaves, whichever engine took it. */
  showStopped(): void {
    this.isPlaying.set(false);
    this.position.set(0);
    this.playerState.set('stop');
    this.nowPlaying.set(undefined);
  }
}

/** What an engine is given: the instance's one element and values, and the notification. */
export type PlaybackContext = Readonly<{
  element: HTMLAudioElement;
  values: PlayerValues;
  urlOf: (item: PlayerItem) => string;
  /** Shows this instance in the media notification. */
  claimNotification: () => void;
  /** A failure no command waits for. */
  report: (error: unknown) => void;
}>;

/** One way of turning a playlist into sound on the element; the player picks one per playlist. */
export interface PlaybackEngine
  extends Pick<
    AudioPlayer,
    'open' | 'playAt' | 'next' | 'previous' | 'playOrPause' | 'pause' | 'stop' | 'seek'
  > {
  /** What follows the playing item from now on. */
  setLoopMode(mode: LoopMode): void;
  /** Stops listening to the element and lets go of what the engine holds. */
  dispose(): void;
}
