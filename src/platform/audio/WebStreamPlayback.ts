import type { OpenPlaylistOptions, PlayerItem } from './AudioPlayer';
import type { PlaybackContext, PlaybackEngine } from './PlaybackEngine';
import { SourceBufferQueue } from './SourceBufferQueue';
import {
  durationMsOf,
  followerOf,
  type LoopMode,
  type StreamSegment,
  StreamTimeline,
  stepFrom,
} from './StreamTimeline';
import { appendPieces, placementOf, type StreamTrack, StreamTracks, secondsOf } from './StreamTracks';
import { fetchBytes } from './streamSupport';

/** Played data kept for a quick seek back; older data is removed. */
const KEEP_BEHIND_SECONDS = 10;
/** Played data goes in steps of this much, not at every position update. */
const REMOVE_STEP_SECONDS = 20;
/** When the quota is reached, played data down to this close to the position goes. */
const KEEP_BEHIND_WHEN_FULL_SECONDS = 2;
/** Whole tracks kept appended beyond the playing one. */
const TRACKS_AHEAD = 2;
/**
 * The media pipeline reads ahead of what is heard: a track starting this soon is left in place
 * at a change of loop mode, which then holds from the track after it.
 */
const READ_AHEAD_SECONDS = 2;

type PlayIntent = 'start' | 'keep';

type Attached = Readonly<{ source: MediaSource; queue: SourceBufferQueue }>;

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The whole playlist as one continuous stream on one element: each track is appended after the
 * one before it, the loop included, so a change of track happens inside the media pipeline and
 * needs no script at the boundary. The element's time update drives everything else: the
 * published track and position, appending ahead and removing what was played.
 */
export class WebStreamPlayback implements PlaybackEngine {
  private readonly listening = new AbortController();
  private readonly timeline = new StreamTimeline();
  private readonly tracks: StreamTracks;
  private readonly durations = new Map<number, number>();
  private items: readonly PlayerItem[] = [];
  private loop: LoopMode = 'playlist';
  private showNotification = false;
  private index = 0;
  private current: StreamSegment | undefined;
  private attached: Attached | undefined;
  private attaching: Promise<Attached> | undefined;
  /** Changes when the stream is emptied; appends begun before then no longer count. */
  private epoch = 0;
  /** Changes with every command that moves playback; a start it cut short is no failure. */
  private commands = 0;
  private readonly onCommand = new Set<() => void>();
  /** A jump whose track is not in yet: until then the stream's time tells nothing. */
  private landing = false;
  private wantPlay = false;
  private stopped = true;
  private fillingEpoch = -1;
  private endedStream = false;

  constructor(
    private readonly context: PlaybackContext,
    read: (url: string) => Promise<Uint8Array> = fetchBytes,
  ) {
    this.tracks = new StreamTracks(read);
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
    this.loop = options.loopMode;
    this.showNotification = options.showNotification;
    this.tracks.clear();
    this.durations.clear();
    this.wantPlay = options.autoStart;
    this.values.playerState.set('pause');
    try {
      await this.jump(Math.min(Math.max(0, options.startIndex), items.length - 1), 0, 'keep');
    } catch (error) {
      this.values.playerState.set('stop');
      this.stopped = true;
      throw error;
    }
  }

  playAt(index: number): Promise<void> {
    return this.goTo(index, 'start', 'after');
  }

  next(): Promise<void> {
    return this.goTo(stepFrom(this.index, this.items.length, 1), 'start', 'after');
  }

  previous(): Promise<void> {
    return this.goTo(stepFrom(this.index, this.items.length, -1), 'keep', 'before');
  }

  async playOrPause(): Promise<void> {
    if (this.values.isPlaying.getState() || (this.landing && this.wantPlay)) {
      await this.pause();
      return;
    }
    if (this.stopped || this.element.ended || this.element.error || !this.current) {
      if (this.landing) {
        this.wantPlay = true;
        return;
      }
      await this.jump(this.index, 0, 'start');
      return;
    }
    this.wantPlay = true;
    await this.start(this.command());
  }

  async pause(): Promise<void> {
    this.wantPlay = false;
    this.element.pause();
    if (this.values.playerState.getState() === 'play') this.values.playerState.set('pause');
  }

  async stop(): Promise<void> {
    this.command();
    this.stopped = true;
    this.landing = false;
    this.wantPlay = false;
    this.element.pause();
    this.values.showStopped();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.stopped) return;
    const current = this.current;
    if (this.landing || !current || this.element.error) {
      await this.jump(this.index, positionMs, 'keep');
      return;
    }
    const time = this.timeline.timeOf(current, positionMs);
    if (!this.timeline.holds(time)) {
      await this.jump(this.index, positionMs, 'keep');
      return;
    }
    this.element.currentTime = time;
    this.values.position.set(Math.min(Math.max(0, Math.floor(positionMs)), durationMsOf(current)));
  }

  /**
   * What was appended after the playing track is taken out and appended anew by the new mode:
   * in 'single' the same file again, placed with its trim, so the loop needs no script either.
   */
  setLoopMode(mode: LoopMode): void {
    if (mode === this.loop) return;
    this.loop = mode;
    const attached = this.attached;
    const current = this.current;
    // A jump under way appends by the new mode anyway.
    if (!attached || !current || this.landing || this.stopped || this.element.error) return;
    const kept = this.timeline.locate(this.element.currentTime + READ_AHEAD_SECONDS)?.segment ?? current;
    const epoch = ++this.epoch;
    this.timeline.truncateAfter(kept);
    this.endedStream = false;
    attached.queue.remove(kept.end, Number.POSITIVE_INFINITY).catch(this.context.report);
    this.fill(epoch);
  }

  dispose(): void {
    this.listening.abort();
    this.command();
    this.epoch++;
    this.attached?.queue.cancelAll();
    this.attached = undefined;
    this.attaching = undefined;
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** To a track held next to the playing one by a seek, without touching the stream; else a jump. */
  private async goTo(index: number, intent: PlayIntent, side: 'after' | 'before'): Promise<void> {
    // After a decode error only a fresh stream plays again.
    const current = this.element.error ? undefined : this.current;
    const near = current && !this.landing && !this.stopped ? this.timeline[side](current) : undefined;
    const held = [near, current].find(
      (segment) => segment && segment.trackIndex === index && this.timeline.holds(segment.start),
    );
    if (!held || held.end <= held.start) {
      await this.jump(index, 0, intent);
      return;
    }
    const command = this.command();
    if (intent === 'start') this.wantPlay = true;
    this.current = held;
    this.index = index;
    this.publish();
    this.values.position.set(0);
    this.element.currentTime = held.start;
    this.fill(this.epoch);
    if (this.wantPlay) await this.start(command);
  }

  /**
   * Empties the stream and appends `index` first, then its followers. The old sound plays on
   * until the new track's first piece is in, so a tap changes the sound once.
   */
  private async jump(index: number, positionMs: number, intent: PlayIntent): Promise<void> {
    const command = this.command();
    this.stopped = false;
    this.landing = true;
    if (intent === 'start') this.wantPlay = true;
    this.index = index;
    this.current = undefined;
    this.publish();
    this.values.position.set(Math.max(0, Math.floor(positionMs)));
    if (intent === 'start' && this.showNotification) this.context.claimNotification();
    let segment: StreamSegment | undefined;
    try {
      const track = await this.tracks.get(this.urlAt(index));
      const { queue } = await this.attach();
      if (command !== this.commands) return;
      this.durations.set(index, Math.floor(secondsOf(track) * 1000));
      this.publish();
      const epoch = ++this.epoch;
      queue.cancelAll();
      this.timeline.clear();
      this.endedStream = false;
      queue.remove(0, Number.POSITIVE_INFINITY).catch(this.context.report);
      const { first, all } = this.appendTrack(index, track, epoch, queue);
      all.catch((error: unknown) => epoch === this.epoch && this.context.report(error));
      segment = await first;
    } catch (error) {
      if (command !== this.commands) return;
      // The track cannot be played: nothing is current, so the caller may step past it.
      this.landing = false;
      this.wantPlay = false;
      this.element.pause();
      this.values.nowPlaying.set(undefined);
      throw error;
    }
    if (!segment || command !== this.commands) return;
    this.landing = false;
    this.current = segment;
    this.element.currentTime = this.timeline.timeOf(segment, positionMs);
    this.fill(this.epoch);
    if (this.wantPlay) await this.start(command);
  }

  /** Appends `track` at the stream's end; `first` settles with its segment once sound can start. */
  private appendTrack(index: number, track: StreamTrack, epoch: number, queue: SourceBufferQueue) {
    const placement = placementOf(track, this.timeline.end);
    const appends = appendPieces(track).map((piece, at) =>
      queue.append(piece, at === 0 ? placement : undefined),
    );
    const counts = (taken: boolean) => taken && epoch === this.epoch;
    const first = (appends[0] ?? Promise.resolve(false)).then((taken) =>
      counts(taken) ? this.timeline.add(index, secondsOf(track)) : undefined,
    );
    const all = Promise.all([first, ...appends]).then(
      ([segment, ...taken]) => !!segment && taken.every(Boolean) && epoch === this.epoch,
    );
    return { first, all };
  }

  /** Keeps the stream ahead of the element: at least the next whole track, at most a few. */
  private async fill(epoch: number): Promise<void> {
    if (this.fillingEpoch === epoch || epoch !== this.epoch || this.landing || !this.attached) return;
    this.fillingEpoch = epoch;
    const { queue } = this.attached;
    try {
      let failures = 0;
      while (epoch === this.epoch) {
        this.removePlayed(queue);
        const last = this.timeline.last;
        if (!last || this.timeline.aheadOf(this.element.currentTime) >= TRACKS_AHEAD) return;
        const follower = followerOf(last.trackIndex, this.items.length, this.loop);
        if (follower === undefined) {
          if (!this.endedStream) {
            this.endedStream = true;
            await queue.endOfStream();
          }
          return;
        }
        let track: StreamTrack;
        try {
          track = await this.tracks.get(this.urlAt(follower));
        } catch (error) {
          this.context.report(error);
          if (epoch !== this.epoch || ++failures >= this.items.length) return;
          // Stepped over: the track after it is appended instead.
          this.timeline.add(follower, 0);
          continue;
        }
        if (epoch !== this.epoch) return;
        failures = 0;
        this.durations.set(follower, Math.floor(secondsOf(track) * 1000));
        if (!(await this.appendTrack(follower, track, epoch, queue).all)) return;
      }
    } catch (error) {
      if (epoch === this.epoch) this.context.report(error);
    } finally {
      if (this.fillingEpoch === epoch) this.fillingEpoch = -1;
    }
  }

  private removePlayed(queue: SourceBufferQueue): void {
    const from = this.timeline.keptStart;
    const cutoff = this.element.currentTime - KEEP_BEHIND_SECONDS;
    if (cutoff - from < REMOVE_STEP_SECONDS) return;
    this.timeline.removedBefore(cutoff);
    queue.remove(from, cutoff).catch(this.context.report);
  }

  /** Room asked for by a full buffer: played data up to shortly before the position. */
  private roomBehind() {
    const from = this.timeline.keptStart;
    const cutoff = this.element.currentTime - KEEP_BEHIND_WHEN_FULL_SECONDS;
    if (cutoff <= from) return undefined;
    this.timeline.removedBefore(cutoff);
    return { start: from, end: cutoff };
  }

  private attach(): Promise<Attached> {
    const attached = this.attached;
    if (attached && attached.source.readyState !== 'closed' && !this.element.error) {
      return Promise.resolve(attached);
    }
    if (this.attaching) return this.attaching;
    this.attached = undefined;
    const source = new MediaSource();
    const url = URL.createObjectURL(source);
    const attaching = new Promise<Attached>((resolve, reject) => {
      source.addEventListener(
        'sourceopen',
        () => {
          // The element holds the source from here on; the address is needed no more.
          URL.revokeObjectURL(url);
          try {
            const buffer = source.addSourceBuffer('audio/mpeg');
            const queue = new SourceBufferQueue(buffer, source, () => this.roomBehind());
            const opened = { source, queue };
            if (this.attaching === attaching) this.attached = opened;
            resolve(opened);
          } catch (error) {
            reject(error);
          }
        },
        { once: true },
      );
    }).finally(() => {
      if (this.attaching === attaching) this.attaching = undefined;
    });
    this.attaching = attaching;
    this.element.src = url;
    return attaching;
  }

  /** Starts the element; resolves once it plays or a later command took over. */
  private async start(command: number): Promise<void> {
    // The element starts first: the notification's work must not stand between a tap and the sound.
    const playing = this.element.play();
    if (this.showNotification) this.context.claimNotification();
    const overtaken = new Promise<void>((resolve) => {
      if (command !== this.commands) resolve();
      else this.onCommand.add(resolve);
    });
    try {
      await Promise.race([playing, overtaken]);
    } catch (error) {
      if (command !== this.commands || isAbort(error)) return;
      throw error;
    }
  }

  private command(): number {
    this.commands++;
    for (const resolve of this.onCommand) resolve();
    this.onCommand.clear();
    return this.commands;
  }

  private urlAt(index: number): string {
    const item = this.items[index];
    if (!item) throw new RangeError(`No item at index ${index}`);
    return this.context.urlOf(item);
  }

  private publish(): void {
    const item = this.items[this.index];
    if (!item) return;
    this.values.nowPlaying.set({
      item,
      durationMs: this.durations.get(this.index) ?? 0,
      index: this.index,
      playlist: { items: this.items, currentIndex: this.index },
    });
  }

  /** The element's time, read as a track and a position in it. */
  private follow(): void {
    if (this.landing || this.stopped) return;
    const location = this.timeline.locate(this.element.currentTime);
    if (!location) return;
    if (location.segment !== this.current) {
      this.current = location.segment;
      this.index = location.segment.trackIndex;
      this.publish();
    }
    this.values.position.set(location.positionMs);
    this.attached?.queue.resume();
    this.fill(this.epoch);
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
      if (!this.landing) this.wantPlay = false;
      if (values.playerState.getState() === 'play' && !element.ended) values.playerState.set('pause');
    });
    on('ended', () => {
      this.wantPlay = false;
      if (values.playerState.getState() === 'play') values.playerState.set('pause');
    });
    on('timeupdate', () => this.follow());
    on('seeked', () => this.follow());
    on('error', () => {
      if (!this.attached && !this.attaching) return;
      values.isPlaying.set(false);
      this.context.report(new Error(`The audio stream failed: ${element.error?.message ?? 'unknown'}`));
    });
  }
}
