import type { ReadableValue } from '../../core/observable/ObservableValue';

/** Where an item's path points: an asset file of the app, or a URL to fetch. */
export type PlayerItemKind = 'assets' | 'network';

/** What the player accepts: one entry of its playlist. */
export type PlayerItem = Readonly<{
  path: string;
  kind: PlayerItemKind;
  title: string;
  artist: string;
  /** Network items may be kept on the device after their first download. */
  cache: boolean;
}>;

export type PlayerPlaylist = Readonly<{ items: readonly PlayerItem[]; currentIndex: number }>;

export type NowPlaying = Readonly<{
  item: PlayerItem;
  /** Whole milliseconds; 0 until the item's length is known. */
  durationMs: number;
  index: number;
  playlist: PlayerPlaylist;
}>;

export type PlayerState = 'stop' | 'pause' | 'play';

/** A track the player stepped over on its own, playing on, because it could not play it. */
export type SkippedTrack = Readonly<{ item: PlayerItem; index: number }>;
/** What follows the last item ('playlist': the first again), or every item ('single': itself). */
export type LoopMode = 'none' | 'single' | 'playlist';

export type OpenPlaylistOptions = Readonly<{
  startIndex: number;
  /** False: opening only prepares the start item. */
  autoStart: boolean;
  loopMode: LoopMode;
  playInBackground: boolean;
  /** Previous, play/pause, next, stop and seeking in the media notification. */
  showNotification: boolean;
}>;

/** One named instance of the platform's audio player. Commands resolve when taken, and may fail. */
export interface AudioPlayer {
  readonly id: string;
  readonly nowPlaying: ReadableValue<NowPlaying | undefined>;
  readonly isPlaying: ReadableValue<boolean>;
  /** Whole milliseconds into the current item. */
  readonly position: ReadableValue<number>;
  readonly playerState: ReadableValue<PlayerState>;
  readonly speed: ReadableValue<number>;
  /** Output level from 0 (silent) to 1 (full); the sleep timer fades with it. */
  readonly volume: ReadableValue<number>;
  /** The last track stepped over on the player's own run from one track to the next; a new value each time. */
  readonly skippedTrack: ReadableValue<SkippedTrack | undefined>;
  readonly loopMode: ReadableValue<LoopMode>;

  open(items: readonly PlayerItem[], options: OpenPlaylistOptions): Promise<void>;
  playAt(index: number): Promise<void>;
  next(): Promise<void>;
  previous(): Promise<void>;
  playOrPause(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(factor: number): Promise<void>;
  /** Level from 0 to 1; anything else is refused. */
  setVolume(level: number): Promise<void>;
  /**
   * From the playing item on; the playlist and the current item stay. Next, previous and
   * playAt still move through the playlist in every mode.
   */
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Stops and frees the instance; the registry hands out a fresh one for the id afterwards. */
  release(): Promise<void>;
}

export interface AudioPlayerRegistry {
  /** The same instance for the same id until it is released. */
  instance(id: string): AudioPlayer;
  /** A snapshot of all live instances. */
  instances(): readonly AudioPlayer[];
}
