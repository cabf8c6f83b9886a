import type { AudioPlayer, NowPlaying, OpenPlaylistOptions, PlayerItem, PlayerState } from './AudioPlayer';
import { MutableValue } from './ReadableValue';
import type { WebMediaSession } from './WebMediaSession';

export type WebAudioPlayerDeps = Readonly<{
  /** The address an item's path is fetched from. */
  urlOf: (item: PlayerItem) => string;
  mediaSession: WebMediaSession;
  /** Where the element lives; a detached element would play too, but a mounted one can be inspected. */
  host: HTMLElement;
}>;

const sameNowPlaying = (a: NowPlaying | undefined, b: NowPlaying | undefined) =>
  a === b ||
  (!!a &&
    !!b &&
    a.item === b.item &&
    a.durationMs === b.durationMs &&
    a.index === b.index &&
    a.playlist.items === b.playlist.items &&
    a.playlist.currentIndex === b.playlist.currentIndex);

/** One player instance over one audio element; it outlives every page that uses it. */
export class WebAudioPlayer implements AudioPlayer {
  readonly nowPlaying = new MutableValue<NowPlaying | undefined>(undefined, sameNowPlaying);
  readonly isPlaying = new MutableValue(false);
  readonly position = new MutableValue(0);
  readonly playerState = new MutableValue<PlayerState>('stop');
  readonly speed = new MutableValue(1);
  readonly volume = new MutableValue(1);

  private readonly element: HTMLAudioElement;
  /** Loads the following item ahead of time so that next starts without a gap. */
  private readonly warmer: HTMLAudioElement;
  private items: readonly PlayerItem[] = [];
  private index = 0;
  private options: OpenPlaylistOptions | undefined;
  private released = false;
  private warmNext: string | undefined;

  constructor(
    readonly id: string,
    private readonly deps: WebAudioPlayerDeps,
  ) {
    this.element = document.createElement('audio');
    this.element.preload = 'auto';
    this.element.dataset.playerId = id;
    this.element.hidden = true;
    deps.host.append(this.element);
    this.warmer = document.createElement('audio');
    this.warmer.preload = 'auto';
    this.warmer.muted = true;
    this.listen();
  }

  async open(items: readonly PlayerItem[], options: OpenPlaylistOptions): Promise<void> {
    this.ensureLive();
    if (items.length === 0) throw new Error('Cannot open an empty playlist');
    this.element.pause();
    this.items = [...items];
    this.options = options;
    this.index = Math.min(Math.max(0, options.startIndex), items.length - 1);
    this.load();
    this.playerState.set('pause');
    if (options.showNotification) this.deps.mediaSession.claim(this);
    if (options.autoStart) await this.start();
  }

  async playAt(index: number): Promise<void> {
    this.ensureOpen();
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`No item at index ${index}`);
    }
    this.index = index;
    this.load();
    await this.start();
  }

  async next(): Promise<void> {
    this.ensureOpen();
    this.index = (this.index + 1) % this.items.length;
    this.load();
    await this.start();
  }

  async previous(): Promise<void> {
    this.ensureOpen();
    const wasPlaying = this.isPlaying.getState();
    this.index = (this.index - 1 + this.items.length) % this.items.length;
    this.load();
    if (wasPlaying) await this.start();
  }

  async playOrPause(): Promise<void> {
    this.ensureOpen();
    if (this.isPlaying.getState()) {
      await this.pause();
      return;
    }
    if (this.playerState.getState() === 'stop') this.load();
    await this.start();
  }

  async pause(): Promise<void> {
    if (this.released || this.items.length === 0) return;
    this.element.pause();
    if (this.playerState.getState() === 'play') this.playerState.set('pause');
  }

  async stop(): Promise<void> {
    if (this.released) return;
    this.element.pause();
    this.element.currentTime = 0;
    this.isPlaying.set(false);
    this.position.set(0);
    this.playerState.set('stop');
    this.nowPlaying.set(undefined);
  }

  async seek(positionMs: number): Promise<void> {
    this.ensureOpen();
    const seconds = Math.max(0, positionMs) / 1000;
    this.element.currentTime = Number.isFinite(this.element.duration)
      ? Math.min(seconds, this.element.duration)
      : seconds;
    this.position.set(Math.floor(this.element.currentTime * 1000));
  }

  async setSpeed(factor: number): Promise<void> {
    this.ensureLive();
    if (!Number.isFinite(factor) || factor <= 0) throw new RangeError(`Unsupported speed ${factor}`);
    // A new source resets playbackRate to the default, so both carry the choice.
    this.element.defaultPlaybackRate = factor;
    this.element.playbackRate = factor;
    this.speed.set(factor);
  }

  async setVolume(level: number): Promise<void> {
    this.ensureLive();
    if (!Number.isFinite(level) || level < 0 || level > 1) throw new RangeError(`Unsupported volume ${level}`);
    this.element.volume = level;
    this.volume.set(level);
  }

  async release(): Promise<void> {
    if (this.released) return;
    await this.stop();
    this.released = true;
    this.deps.mediaSession.release(this);
    for (const element of [this.element, this.warmer]) {
      element.removeAttribute('src');
      element.load();
    }
    this.element.remove();
  }

  get isReleased(): boolean {
    return this.released;
  }

  private load(): void {
    const item = this.items[this.index];
    if (!item) return;
    const url = this.deps.urlOf(item);
    if (this.element.src !== url) this.element.src = url;
    // Even a seek to where the element already is delays the next start.
    if (this.element.currentTime !== 0) this.element.currentTime = 0;
    this.position.set(0);
    this.publishNowPlaying();
    const following = this.items[(this.index + 1) % this.items.length];
    const followingUrl = following ? this.deps.urlOf(following) : undefined;
    // Warmed once this item can play through: quick taps through the playlist would otherwise
    // start (and abort) a second load with every tap.
    this.warmNext = followingUrl !== url ? followingUrl : undefined;
    // The same source loads nothing anew, so no such event may follow.
    if (this.element.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA) this.warm();
  }

  private warm(): void {
    const url = this.warmNext;
    this.warmNext = undefined;
    if (url && this.warmer.src !== url) this.warmer.src = url;
  }

  private async start(): Promise<void> {
    // The element starts first: the notification's work must not stand between a tap and the sound.
    const playing = this.element.play();
    if (this.options?.showNotification) this.deps.mediaSession.claim(this);
    await playing;
  }

  private publishNowPlaying(): void {
    const item = this.items[this.index];
    if (!item) return;
    const seconds = this.element.duration;
    this.nowPlaying.set({
      item,
      durationMs: Number.isFinite(seconds) ? Math.floor(seconds * 1000) : 0,
      index: this.index,
      playlist: { items: this.items, currentIndex: this.index },
    });
  }

  private listen(): void {
    const element = this.element;
    element.addEventListener('playing', () => {
      this.isPlaying.set(true);
      this.playerState.set('play');
    });
    element.addEventListener('pause', () => {
      this.isPlaying.set(false);
      // Pauses from outside (headphones unplugged, the system) count as well.
      if (this.playerState.getState() === 'play' && !element.ended) this.playerState.set('pause');
    });
    element.addEventListener('timeupdate', () => {
      if (this.playerState.getState() !== 'stop') this.position.set(Math.floor(element.currentTime * 1000));
    });
    element.addEventListener('durationchange', () => {
      if (this.playerState.getState() !== 'stop') this.publishNowPlaying();
    });
    element.addEventListener('ended', () => this.advanceAfterEnd());
    element.addEventListener('canplaythrough', () => this.warm());
  }

  private advanceAfterEnd(): void {
    const loop = this.options?.loopMode ?? 'none';
    if (loop === 'none' && this.index === this.items.length - 1) {
      this.playerState.set('pause');
      return;
    }
    if (loop !== 'single') this.index = (this.index + 1) % this.items.length;
    this.load();
    // A failure here has no caller to tell; the element's state shows what happened.
    this.element.play().catch(() => this.isPlaying.set(false));
  }

  private ensureLive(): void {
    if (this.released) throw new Error(`Player ${this.id} was released`);
  }

  private ensureOpen(): void {
    this.ensureLive();
    if (this.items.length === 0) throw new Error(`Player ${this.id} has no playlist`);
  }
}
