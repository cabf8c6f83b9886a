import type { LoopMode, OpenPlaylistOptions, PlayerItem } from './AudioPlayer';
import type { PlaybackContext, PlaybackEngine } from './PlaybackEngine';

/**
 * Plays each item as the element's own source, changed when the item ends. A change of track
 * is a short gap and needs the page's script, so this serves only playlists the stream cannot
 * take: items whose bytes a script may not read, or a browser without Media Source Extensions.
 */
export class WebElementSwapPlayback implements PlaybackEngine {
  /** Loads the following item ahead of time so that next starts without a long gap. */
  private readonly warmer: HTMLAudioElement;
  private readonly listening = new AbortController();
  private items: readonly PlayerItem[] = [];
  private index = 0;
  private options: OpenPlaylistOptions | undefined;
  private warmNext: string | undefined;

  constructor(private readonly context: PlaybackContext) {
    this.warmer = document.createElement('audio');
    this.warmer.preload = 'auto';
    this.warmer.muted = true;
    this.listen();
  }

  private get element(): HTMLAudioElement {
    return this.context.element;
  }

  private get values() {
    return this.context.values;
  }

  async open(items: readonly PlayerItem[], options: OpenPlaylistOptions): Promise<void> {
    this.element.pause();
    this.items = items;
    this.options = options;
    this.index = Math.min(Math.max(0, options.startIndex), items.length - 1);
    this.load();
    this.values.playerState.set('pause');
    if (options.autoStart) await this.start();
  }

  async playAt(index: number): Promise<void> {
    this.index = index;
    this.load();
    await this.start();
  }

  async next(): Promise<void> {
    this.index = (this.index + 1) % this.items.length;
    this.load();
    await this.start();
  }

  async previous(): Promise<void> {
    const wasPlaying = this.values.isPlaying.getState();
    this.index = (this.index - 1 + this.items.length) % this.items.length;
    this.load();
    if (wasPlaying) await this.start();
  }

  async playOrPause(): Promise<void> {
    if (this.values.isPlaying.getState()) {
      await this.pause();
      return;
    }
    if (this.values.playerState.getState() === 'stop') this.load();
    await this.start();
  }

  async pause(): Promise<void> {
    this.element.pause();
    if (this.values.playerState.getState() === 'play') this.values.playerState.set('pause');
  }

  async stop(): Promise<void> {
    this.element.pause();
    if (this.element.currentTime !== 0) this.element.currentTime = 0;
    this.values.showStopped();
  }

  async seek(positionMs: number): Promise<void> {
    const seconds = Math.max(0, positionMs) / 1000;
    this.element.currentTime = Number.isFinite(this.element.duration)
      ? Math.min(seconds, this.element.duration)
      : seconds;
    this.values.position.set(Math.floor(this.element.currentTime * 1000));
  }

  setLoopMode(mode: LoopMode): void {
    if (this.options) this.options = { ...this.options, loopMode: mode };
  }

  dispose(): void {
    this.listening.abort();
    this.warmer.removeAttribute('src');
    this.warmer.load();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private load(): void {
    const item = this.items[this.index];
    if (!item) return;
    const url = this.context.urlOf(item);
    if (this.element.src !== url) this.element.src = url;
    // Even a seek to where the element already is delays the next start.
    if (this.element.currentTime !== 0) this.element.currentTime = 0;
    this.values.position.set(0);
    this.publishNowPlaying();
    const following = this.items[(this.index + 1) % this.items.length];
    const followingUrl = following ? this.context.urlOf(following) : undefined;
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
    if (this.options?.showNotification) this.context.claimNotification();
    await playing;
  }

  private publishNowPlaying(): void {
    const item = this.items[this.index];
    if (!item) return;
    const seconds = this.element.duration;
    this.values.nowPlaying.set({
      item,
      durationMs: Number.isFinite(seconds) ? Math.floor(seconds * 1000) : 0,
      index: this.index,
      playlist: { items: this.items, currentIndex: this.index },
    });
  }

  private listen(): void {
    const element = this.element;
    const values = this.values;
    const on = (type: string, listener: () => void) =>
      element.addEventListener(type, listener, { signal: this.listening.signal });
    on('playing', () => {
      values.isPlaying.set(true);
      values.playerState.set('play');
    });
    on('pause', () => {
      values.isPlaying.set(false);
      // Pauses from outside (headphones unplugged, the system) count as well.
      if (values.playerState.getState() === 'play' && !element.ended) values.playerState.set('pause');
    });
    on('timeupdate', () => {
      if (values.playerState.getState() !== 'stop')
        values.position.set(Math.floor(element.currentTime * 1000));
    });
    on('durationchange', () => {
      if (values.playerState.getState() !== 'stop') this.publishNowPlaying();
    });
    on('ended', () => this.advanceAfterEnd());
    on('canplaythrough', () => this.warm());
  }

  private advanceAfterEnd(): void {
    const loop = this.options?.loopMode ?? 'none';
    if (loop === 'none' && this.index === this.items.length - 1) {
      this.values.playerState.set('pause');
      return;
    }
    if (loop !== 'single') this.index = (this.index + 1) % this.items.length;
    this.load();
    // A failure here has no caller to tell; the element's state shows what happened.
    this.element.play().catch(() => this.values.isPlaying.set(false));
  }
}
