import type { LoopMode, OpenPlaylistOptions, PlayerItem } from './AudioPlayer';
import { DirectTrack } from './DirectTrack';
import { MediaSourceAttachment } from './MediaSourceAttachment';
import { PlaybackCommands } from './PlaybackCommands';
import type { PlaybackContext, PlaybackEngine } from './PlaybackEngine';
import { StreamFeeder } from './StreamFeeder';
import { StreamPlaylist } from './StreamPlaylist';
import { durationMsOf, type StreamSegment, StreamTimeline, stepFrom } from './StreamTimeline';
import { type StreamTrack, StreamTracks } from './StreamTracks';
import { type StreamPlaybackIo, WEB_STREAM_IO } from './streamSupport';
import { secondsOf } from './trackPlacement';

type PlayIntent = 'start' | 'keep';

/**
 * The media pipeline reads ahead of what is heard: a track starting this soon is left in place
 * at a change of loop mode, which then holds from the track after it.
 */
const READ_AHEAD_SECONDS = 2;

/**
 * What a failed jump leaves: a play command's failure leaves the track that was playing as it
 * was; a step's leaves nothing current, so that the caller may step past the track.
 */
type OnFailure = 'restore' | 'clear';

const lengthOf = (track: StreamTrack) => Math.floor(secondsOf(track) * 1000);

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The whole playlist as one continuous stream on one element: each track is appended after the
 * one before it, the loop included, so a change of track happens inside the media pipeline and
 * needs no script at the boundary. The element's time update drives everything else: the
 * published track and position, appending ahead and removing what was played. A track the
 * stream cannot lay out but the element can open plays as the element's own source, between
 * two streams.
 */
export class WebStreamPlayback implements PlaybackEngine {
  private readonly listening = new AbortController();
  private readonly timeline = new StreamTimeline();
  private readonly tracks: StreamTracks;
  private readonly feeder: StreamFeeder;
  private readonly attachment: MediaSourceAttachment;
  private readonly io: StreamPlaybackIo;
  private readonly playlist: StreamPlaylist;
  private showNotification = false;
  private current: StreamSegment | undefined;
  private readonly direct: DirectTrack;
  private readonly commands = new PlaybackCommands();
  /** A jump whose track is not in yet: until then the stream's time tells nothing. */
  private landing = false;
  /** The latest jump: a play asked for while it lands succeeds or fails with it. */
  private arrival: Promise<void> = Promise.resolve();
  private wantPlay = false;
  private stopped = true;

  constructor(
    private readonly context: PlaybackContext,
    io: Partial<StreamPlaybackIo> = {},
  ) {
    this.io = { ...WEB_STREAM_IO, ...io };
    this.playlist = new StreamPlaylist(context.values, context.urlOf);
    this.tracks = new StreamTracks(this.io.read, this.io.pause);
    this.feeder = new StreamFeeder({
      timeline: this.timeline,
      tracks: this.tracks,
      position: () => this.element.currentTime,
      urlAt: (index) => this.playlist.urlAt(index),
      itemCount: () => this.playlist.items.length,
      followerOf: (index) => this.playlist.followerOf(index),
      learned: (index, track) => this.playlist.learned(index, lengthOf(track)),
      canPlayDirectly: (url) => this.direct.canPlay(url),
      report: context.report,
    });
    this.attachment = new MediaSourceAttachment(context.element, () => this.feeder.roomBehind());
    this.direct = new DirectTrack(context.element, this.io.canPlayDirectly);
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
    this.playlist.open(items, options.loopMode);
    this.showNotification = options.showNotification;
    this.tracks.clear();
    this.direct.forget();
    this.wantPlay = options.autoStart;
    this.values.playerState.set('pause');
    try {
      await this.jump(Math.min(Math.max(0, options.startIndex), items.length - 1), 0, 'keep', 'clear');
    } catch (error) {
      this.values.playerState.set('stop');
      this.stopped = true;
      throw error;
    }
  }

  playAt(index: number): Promise<void> {
    return this.goTo(index, 'start', 'after', 'restore');
  }

  next(): Promise<void> {
    return this.goTo(stepFrom(this.playlist.index, this.playlist.items.length, 1), 'start', 'after', 'clear');
  }

  previous(): Promise<void> {
    return this.goTo(
      stepFrom(this.playlist.index, this.playlist.items.length, -1),
      'keep',
      'before',
      'clear',
    );
  }

  async playOrPause(): Promise<void> {
    if (this.values.isPlaying.getState() || (this.landing && this.wantPlay)) {
      await this.pause();
      return;
    }
    const playable = this.direct.index !== undefined || this.current;
    if (this.stopped || this.element.ended || this.element.error || !playable) {
      if (this.landing) {
        this.wantPlay = true;
        await this.arrival;
        return;
      }
      await this.jump(this.playlist.index, 0, 'start', 'restore');
      return;
    }
    this.wantPlay = true;
    await this.start(this.commands.next());
  }

  async pause(): Promise<void> {
    this.wantPlay = false;
    this.element.pause();
    if (this.values.playerState.getState() === 'play') this.values.playerState.set('pause');
  }

  async stop(): Promise<void> {
    this.commands.next();
    this.stopped = true;
    this.landing = false;
    this.wantPlay = false;
    this.element.pause();
    this.values.showStopped();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.stopped) return;
    if (this.direct.index !== undefined && !this.landing && !this.element.error) {
      this.element.currentTime = Math.max(0, positionMs) / 1000;
      this.values.position.set(Math.max(0, Math.floor(positionMs)));
      return;
    }
    const current = this.current;
    const time = current && this.timeline.timeOf(current, positionMs);
    const held = time !== undefined && this.timeline.holds(time) && this.attachment.queue?.holds(time);
    if (this.landing || !current || this.element.error || !held) {
      // Not in the stream (a long track holds only part of itself): appended anew from there.
      await this.jump(this.playlist.index, positionMs, 'keep', 'clear');
      return;
    }
    this.element.currentTime = time;
    this.values.position.set(Math.min(Math.max(0, Math.floor(positionMs)), durationMsOf(current)));
  }

  /**
   * What was appended after the playing track is taken out and appended anew by the new mode:
   * in 'single' the same file again, placed with its trim, so the loop needs no script either.
   * A jump under way, or a track the element plays from its own file, follows the mode by itself.
   */
  setLoopMode(mode: LoopMode): void {
    if (mode === this.playlist.loop) return;
    this.playlist.loop = mode;
    const queue = this.attachment.queue;
    const current = this.current;
    if (
      !queue ||
      !current ||
      this.landing ||
      this.stopped ||
      this.direct.index !== undefined ||
      this.element.error
    )
      return;
    const kept = this.timeline.locate(this.element.currentTime + READ_AHEAD_SECONDS)?.segment ?? current;
    this.feeder.truncateAfter(kept, queue);
    this.fill();
  }

  dispose(): void {
    this.listening.abort();
    this.commands.next();
    this.feeder.abandon();
    this.attachment.detach();
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** To a track held next to the playing one by a seek, without touching the stream; else a jump. */
  private async goTo(index: number, intent: PlayIntent, side: 'after' | 'before', onFailure: OnFailure) {
    // After a decode error only a fresh stream plays again.
    const current = this.element.error || this.direct.index !== undefined ? undefined : this.current;
    const near = current && !this.landing && !this.stopped ? this.timeline[side](current) : undefined;
    const held = [near, current].find(
      (segment) =>
        segment &&
        segment.trackIndex === index &&
        this.timeline.holds(segment.start) &&
        this.attachment.queue?.holds(segment.start),
    );
    if (!held || held.end <= held.start) {
      await this.jump(index, 0, intent, onFailure);
      return;
    }
    const command = this.commands.next();
    if (intent === 'start') this.wantPlay = true;
    this.current = held;
    this.playlist.index = index;
    this.playlist.publish();
    this.values.position.set(0);
    this.element.currentTime = held.start;
    this.fill();
    if (this.wantPlay) await this.start(command);
  }

  /**
   * Empties the stream and appends `index` first, from `positionMs`, then its followers. The old
   * sound plays on until the new track's first piece is in, so a tap changes the sound once.
   */
  private jump(index: number, positionMs: number, intent: PlayIntent, onFailure: OnFailure): Promise<void> {
    const arrival = this.land(index, positionMs, intent, onFailure);
    this.arrival = arrival;
    return arrival;
  }

  private async land(index: number, positionMs: number, intent: PlayIntent, onFailure: OnFailure) {
    const command = this.commands.next();
    const before = {
      index: this.playlist.index,
      current: this.current,
      stopped: this.stopped,
      wantPlay: this.wantPlay,
      nowPlaying: this.values.nowPlaying.getState(),
      position: this.values.position.getState(),
    };
    this.stopped = false;
    this.landing = true;
    if (intent === 'start') this.wantPlay = true;
    this.playlist.index = index;
    this.current = undefined;
    this.playlist.publish();
    this.values.position.set(Math.max(0, Math.floor(positionMs)));
    if (intent === 'start' && this.showNotification) this.context.claimNotification();
    const url = this.playlist.urlAt(index);
    let track: StreamTrack;
    try {
      track = await this.tracks.get(url);
    } catch (error) {
      if (!this.commands.isLatest(command)) return;
      if (await this.feeder.playsDirectly(url, error)) {
        if (this.commands.isLatest(command)) await this.playDirectly(index, positionMs, command);
        return;
      }
      if (!this.commands.isLatest(command)) return;
      this.landing = false;
      if (onFailure === 'restore') {
        // Nothing was touched yet: what played plays on, what was shown is shown again.
        this.playlist.index = before.index;
        this.current = before.current;
        this.stopped = before.stopped;
        this.wantPlay = before.wantPlay;
        this.values.nowPlaying.set(before.nowPlaying);
        this.values.position.set(before.position);
      } else {
        this.failed();
      }
      throw error;
    }
    let segment: StreamSegment | undefined;
    try {
      const { queue } = await this.attachment.attach();
      if (!this.commands.isLatest(command)) return;
      this.direct.leave();
      this.playlist.learned(index, lengthOf(track));
      const epoch = this.feeder.restart(queue);
      const { first, all } = this.feeder.appendTrack(index, track, epoch, queue, positionMs / 1000);
      all.catch((error: unknown) => epoch === this.feeder.epoch && this.context.report(error));
      segment = await first;
    } catch (error) {
      if (!this.commands.isLatest(command)) return;
      this.landing = false;
      this.failed();
      throw error;
    }
    if (!segment || !this.commands.isLatest(command)) return;
    this.landing = false;
    this.current = segment;
    this.element.currentTime = this.timeline.timeOf(segment, positionMs);
    this.fill();
    if (this.wantPlay) await this.start(command);
  }

  /** The track cannot be played: nothing is current, so the caller may step past it. */
  private failed(): void {
    this.wantPlay = false;
    this.element.pause();
    this.values.nowPlaying.set(undefined);
  }

  /** The element plays the track's file itself; the stream is let go of until the next jump. */
  private async playDirectly(index: number, positionMs: number, command: number): Promise<void> {
    this.feeder.abandon();
    this.attachment.detach();
    this.timeline.clear();
    this.current = undefined;
    this.playlist.index = index;
    this.playlist.learned(index, undefined);
    this.direct.play(index, this.playlist.urlAt(index), positionMs);
    this.landing = false;
    this.playlist.publish();
    if (this.wantPlay) await this.start(command);
  }

  private fill(): void {
    const queue = this.attachment.queue;
    if (!queue || this.landing || this.direct.index !== undefined) return;
    void this.feeder.fill(this.feeder.epoch, queue);
  }

  /** Starts the element; resolves once it plays or a later command took over. */
  private async start(command: number): Promise<void> {
    // The element starts first: the notification's work must not stand between a tap and the sound.
    const playing = this.element.play();
    if (this.showNotification) this.context.claimNotification();
    try {
      await Promise.race([playing, this.commands.overtaken(command)]);
    } catch (error) {
      if (!this.commands.isLatest(command) || isAbort(error)) return;
      throw error;
    }
  }

  /** The element's time, read as a track and a position in it. */
  private follow(): void {
    if (this.landing || this.stopped) return;
    if (this.direct.index !== undefined) {
      this.values.position.set(Math.floor(this.element.currentTime * 1000));
      return;
    }
    const location = this.timeline.locate(this.element.currentTime);
    if (!location) return;
    if (location.segment !== this.current && !location.segment.direct) {
      if (this.current) this.tellSkipped(this.current, location.segment);
      this.current = location.segment;
      this.playlist.index = location.segment.trackIndex;
      this.playlist.publish();
    }
    this.values.position.set(location.positionMs);
    this.attachment.queue?.resume();
    this.fill();
  }

  /** Tracks stepped over between `from` and `to` are told of as the stream passes where they were. */
  private tellSkipped(from: StreamSegment, to: StreamSegment): void {
    const { segments } = this.timeline;
    const at = segments.indexOf(from);
    if (at < 0) return;
    const passed = segments.slice(at + 1, segments.indexOf(to));
    for (const segment of passed) {
      const item = this.playlist.items[segment.trackIndex];
      if (item && segment.end === segment.start && !segment.direct)
        this.values.skippedTrack.set({ item, index: segment.trackIndex });
    }
  }

  /** The end of the stream or of a file the element played: a track of the other kind may follow. */
  private ended(): void {
    const last = this.timeline.last;
    const next =
      this.direct.index !== undefined
        ? this.playlist.followerOf(this.direct.index)
        : last?.direct
          ? last.trackIndex
          : undefined;
    if (next === undefined || this.stopped) {
      this.wantPlay = false;
      if (this.values.playerState.getState() === 'play') this.values.playerState.set('pause');
      return;
    }
    this.wantPlay = true;
    this.jump(next, 0, 'start', 'clear').catch(this.context.report);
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
    on('ended', () => this.ended());
    on('timeupdate', () => this.follow());
    on('seeked', () => this.follow());
    on('durationchange', () => {
      const { index, durationMs } = this.direct;
      if (index !== undefined && durationMs !== undefined) this.playlist.learned(index, durationMs);
    });
    on('error', () => {
      if (!this.attachment.active && this.direct.index === undefined) return;
      values.isPlaying.set(false);
      this.context.report(new Error(`The audio stream failed: ${element.error?.message ?? 'unknown'}`));
    });
  }
}
