/*
 * Stands in for a real audio player by keeping playback state in memory, with no sound and no
 * clock: the position moves only when a command sets it. Each command first passes through `take`,
 * which logs it and may throw, and then writes the observable values. Track changes go through
 * `makeCurrent`, and may afterwards wait in `pending` until `settle` ends them. `open` has to come
 * before commands that pick a track, since they index into the items it stores. The registry hands
 * out one player per id until that player is released.
 */
import { ObservableValue } from '../../core/observable/ObservableValue';
import type {
  AudioPlayer,
  AudioPlayerRegistry,
  LoopMode,
  NowPlaying,
  OpenPlaylistOptions,
  PlayerItem,
  PlayerState,
  SkippedTrack,
} from './AudioPlayer';

/**
 * Names used for the log, for `failing` and for `held`; only 'playAt', 'next' and 'previous'
 * consult `held`, so holding another command has no effect.
 */
export type FakePlayerCommand =
  | 'open'
  | 'playAt'
  | 'next'
  | 'previous'
  | 'playOrPause'
  | 'pause'
  | 'stop'
  | 'seek'
  | 'setSpeed'
  | 'setVolume'
  | 'setLoopMode'
  | 'release';

/** An in-memory player: commands change its values at once; any command can be made to fail. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly nowPlaying = new ObservableValue<NowPlaying | undefined>(undefined);
  readonly isPlaying = new ObservableValue(false);
  readonly position = new ObservableValue(0);
  readonly playerState = new ObservableValue<PlayerState>('stop');
  readonly speed = new ObservableValue(1);
  readonly volume = new ObservableValue(1);
  /**
   * The comparison never finds two values equal, so skipping the same track twice counts as two
   * changes.
   */
  readonly skippedTrack = new ObservableValue<SkippedTrack | undefined>(undefined, () => false);
  readonly loopMode = new ObservableValue<LoopMode>('playlist');

  /**
   * Includes commands that went on to fail, because logging comes before the failure check.
   */
  readonly calls: { command: FakePlayerCommand; argument?: unknown }[] = [];
  /** Commands that reject with an error, until removed. */
  readonly failing = new Set<FakePlayerCommand>();
  /** Track commands that take effect at once but settle only when the test says, as on a slow link. */
  readonly held = new Set<FakePlayerCommand>();
  private readonly pending: { command: FakePlayerCommand; settle: (error?: unknown) => void }[] = [];
  lastOptions: OpenPlaylistOptions | undefined;
  released = false;
  /**
   * Read when an item becomes current; a later change shows only after the next track change.
   */
  durationMs = 60_000;
  private items: readonly PlayerItem[] = [];

  constructor(readonly id: string) {}

  callsOf(command: FakePlayerCommand): unknown[] {
    return this.calls.filter((call) => call.command === command).map((call) => call.argument);
  }

  async open(items: readonly PlayerItem[], options: OpenPlaylistOptions): Promise<void> {
    this.take('open', items);
    this.items = items;
    this.lastOptions = options;
    this.loopMode.set(options.loopMode);
    this.makeCurrent(options.startIndex);
    this.playerState.set(options.autoStart ? 'play' : 'pause');
    this.isPlaying.set(options.autoStart);
  }

  async playAt(index: number): Promise<void> {
    this.take('playAt', index);
    this.makeCurrent(index);
    this.play();
    await this.settled('playAt');
  }

  async next(): Promise<void> {
    this.take('next');
    // Wraps in every loop mode: with three items, index 2 leads to 0. With nothing current, -1 + 1
    // starts at 0. An empty playlist gives NaN, which `makeCurrent` refuses with a RangeError.
    this.makeCurrent(((this.nowPlaying.getState()?.index ?? -1) + 1) % this.items.length);
    this.play();
    await this.settled('next');
  }

  async previous(): Promise<void> {
    this.take('previous');
    const index = this.nowPlaying.getState()?.index ?? 0;
    // Adding the length keeps the remainder from going negative: with three items, index 0 gives
    // (0 - 1 + 3) % 3 = 2. Unlike `next`, this leaves the play state as it was.
    this.makeCurrent((index - 1 + this.items.length) % this.items.length);
    await this.settled('previous');
  }

  async playOrPause(): Promise<void> {
    this.take('playOrPause');
    if (this.isPlaying.getState()) this.pauseNow();
    else this.play();
  }

  async pause(): Promise<void> {
    this.take('pause');
    this.pauseNow();
  }

  async stop(): Promise<void> {
    this.take('stop');
    this.isPlaying.set(false);
    this.playerState.set('stop');
    // The items stay, so `playAt` or `next` still works after a stop.
    this.nowPlaying.set(undefined);
    this.position.set(0);
  }

  async seek(positionMs: number): Promise<void> {
    this.take('seek', positionMs);
    this.position.set(positionMs);
  }

  async setSpeed(factor: number): Promise<void> {
    this.take('setSpeed', factor);
    this.speed.set(factor);
  }

  async setVolume(level: number): Promise<void> {
    this.take('setVolume', level);
    this.volume.set(level);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.take('setLoopMode', mode);
    this.loopMode.set(mode);
  }

  async release(): Promise<void> {
    this.take('release');
    this.released = true;
    this.isPlaying.set(false);
    this.playerState.set('stop');
  }

  /** What the player would publish if its current item vanished (a failed load, say). */
  dropCurrent(): void {
    this.nowPlaying.set(undefined);
  }

  /** The player stepped over item `index` on its own, as a stream does past a file it cannot play. */
  skip(index: number): void {
    const item = this.items[index];
    // An index outside the playlist publishes nothing; the current item does not move either way.
    if (item) this.skippedTrack.set({ item, index });
  }

  /** Settles the oldest held call of a command: resolved, or rejected with the error given. */
  settle(command: FakePlayerCommand, error?: unknown): void {
    const index = this.pending.findIndex((call) => call.command === command);
    // Without the check, an index of -1 would make `splice` take out the last pending call, which
    // belongs to another command.
    const [call] = index < 0 ? [] : this.pending.splice(index, 1);
    if (!call) throw new Error(`No held ${command} to settle`);
    call.settle(error);
  }

  private settled(command: FakePlayerCommand): Promise<void> {
    // Checked once per call: taking a command out of `held` later does not settle calls already
    // pending.
    if (!this.held.has(command)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.pending.push({ command, settle: (error) => (error === undefined ? resolve() : reject(error)) });
    });
  }

  private take(command: FakePlayerCommand, argument?: unknown): void {
    this.calls.push({ command, argument });
    // Thrown before the command changes any value; as the callers are async, it reaches them as a
    // rejected promise.
    if (this.failing.has(command)) throw new Error(`${command} failed`);
  }

  private makeCurrent(index: number): void {
    const item = this.items[index];
    // Checked before anything is published, so a bad index leaves the position and current item
    // untouched.
    if (!item) throw new RangeError(`No item at index ${index}`);
    this.position.set(0);
    this.nowPlaying.set({
      item,
      durationMs: this.durationMs,
      index,
      playlist: { items: this.items, currentIndex: index },
    });
  }

  private play(): void {
    this.isPlaying.set(true);
    this.playerState.set('play');
  }

  private pauseNow(): void {
    this.isPlaying.set(false);
    // A stopped player stays 'stop' when paused.
    if (this.playerState.getState() === 'play') this.playerState.set('pause');
  }
}

export class FakeAudioPlayerRegistry implements AudioPlayerRegistry {
  readonly players = new Map<string, FakeAudioPlayer>();

  instance(id: string): FakeAudioPlayer {
    const existing = this.players.get(id);
    if (existing && !existing.released) return existing;
    const created = new FakeAudioPlayer(id);
    // Replaces a released player under the same id.
    this.players.set(id, created);
    return created;
  }

  instances(): readonly FakeAudioPlayer[] {
    return [...this.players.values()].filter((player) => !player.released);
  }
}
