import type { AudioPlayer, LoopMode, OpenPlaylistOptions, PlayerItem } from './AudioPlayer';
import { type PlaybackContext, type PlaybackEngine, PlayerValues } from './PlaybackEngine';
import { canStreamMp3, isStreamable } from './streamSupport';
import { WebElementSwapPlayback } from './WebElementSwapPlayback';
import type { WebMediaSession } from './WebMediaSession';
import { WebStreamPlayback } from './WebStreamPlayback';

export type WebAudioPlayerDeps = Readonly<{
  /** The address an item's path is fetched from. */
  urlOf: (item: PlayerItem) => string;
  mediaSession: WebMediaSession;
  /** Where the element lives; a detached element would play too, but a mounted one can be inspected. */
  host: HTMLElement;
  /** A failure no command waits for (a track ahead that cannot be read, say). */
  report?: (error: unknown) => void;
}>;

type EngineKind = 'stream' | 'swap';

/**
 * One player instance over one audio element; it outlives every page that uses it. A playlist
 * plays as one continuous stream when the browser and the items allow it, else item by item.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly values = new PlayerValues();
  readonly nowPlaying = this.values.nowPlaying;
  readonly isPlaying = this.values.isPlaying;
  readonly position = this.values.position;
  readonly playerState = this.values.playerState;
  readonly speed = this.values.speed;
  readonly volume = this.values.volume;
  readonly skippedTrack = this.values.skippedTrack;
  readonly loopMode = this.values.loopMode;

  private readonly element: HTMLAudioElement;
  private readonly context: PlaybackContext;
  private engine: PlaybackEngine | undefined;
  private engineKind: EngineKind | undefined;
  private items: readonly PlayerItem[] = [];
  private released = false;

  constructor(
    readonly id: string,
    private readonly deps: WebAudioPlayerDeps,
  ) {
    this.element = document.createElement('audio');
    this.element.preload = 'auto';
    this.element.dataset.playerId = id;
    this.element.hidden = true;
    // Slower or faster speech-like sounds keep their pitch.
    this.element.preservesPitch = true;
    deps.host.append(this.element);
    this.context = {
      element: this.element,
      values: this.values,
      urlOf: deps.urlOf,
      claimNotification: () => deps.mediaSession.claim(this),
      report: deps.report ?? ((error) => console.error(error)),
    };
  }

  async open(items: readonly PlayerItem[], options: OpenPlaylistOptions): Promise<void> {
    this.ensureLive();
    if (items.length === 0) throw new Error('Cannot open an empty playlist');
    const kind = await this.engineFor(items);
    this.ensureLive();
    if (kind !== this.engineKind || !this.engine) {
      this.engine?.dispose();
      this.engine =
        kind === 'stream' ? new WebStreamPlayback(this.context) : new WebElementSwapPlayback(this.context);
      this.engineKind = kind;
    }
    this.items = [...items];
    this.loopMode.set(options.loopMode);
    const opening = this.engine.open(this.items, options);
    if (options.showNotification) this.deps.mediaSession.claim(this);
    await opening;
  }

  async playAt(index: number): Promise<void> {
    const engine = this.ensureOpen();
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`No item at index ${index}`);
    }
    await engine.playAt(index);
  }

  next(): Promise<void> {
    return this.ensureOpen().next();
  }

  previous(): Promise<void> {
    return this.ensureOpen().previous();
  }

  playOrPause(): Promise<void> {
    return this.ensureOpen().playOrPause();
  }

  async pause(): Promise<void> {
    if (this.released || !this.engine || this.items.length === 0) return;
    await this.engine.pause();
  }

  async stop(): Promise<void> {
    if (this.released || !this.engine) return;
    await this.engine.stop();
  }

  seek(positionMs: number): Promise<void> {
    return this.ensureOpen().seek(positionMs);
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
    if (!Number.isFinite(level) || level < 0 || level > 1)
      throw new RangeError(`Unsupported volume ${level}`);
    this.element.volume = level;
    this.volume.set(level);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.ensureLive();
    this.loopMode.set(mode);
    this.engine?.setLoopMode(mode);
  }

  async release(): Promise<void> {
    if (this.released) return;
    await this.stop();
    this.released = true;
    this.deps.mediaSession.release(this);
    this.engine?.dispose();
    this.engine = undefined;
    this.element.remove();
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** The stream when the browser has it, the assets are MP3 and every item's bytes can be read by script. */
  private async engineFor(items: readonly PlayerItem[]): Promise<EngineKind> {
    if (!canStreamMp3()) return 'swap';
    if (items.some((item) => item.kind === 'assets' && !/\.mp3$/i.test(item.path))) return 'swap';
    const network = items.filter((item) => item.kind === 'network').map(this.deps.urlOf);
    const origins = new Map<string, string>();
    for (const url of network) {
      if (!URL.canParse(url)) return 'swap';
      origins.set(new URL(url).origin, url);
    }
    const readable = await Promise.all([...origins.values()].map(isStreamable));
    return readable.every(Boolean) ? 'stream' : 'swap';
  }

  private ensureLive(): void {
    if (this.released) throw new Error(`Player ${this.id} was released`);
  }

  private ensureOpen(): PlaybackEngine {
    this.ensureLive();
    if (!this.engine || this.items.length === 0) throw new Error(`Player ${this.id} has no playlist`);
    return this.engine;
  }
}
