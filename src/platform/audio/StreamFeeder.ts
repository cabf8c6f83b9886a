/**
 * Keeps the stream fed: appends a track (from its start, or from where a seek lands), keeps the
 * tracks that follow it appended ahead of the element, and removes what was played, so a long
 * night of sound stays within the buffer's quota.
 */
import { Mp3LayoutError } from './readMp3Layout';
import type { SourceBufferQueue } from './SourceBufferQueue';
import type { StreamSegment, StreamTimeline } from './StreamTimeline';
import type { StreamTrack, StreamTracks } from './StreamTracks';
import { appendPieces, placementOf, secondsOf, startOf } from './trackPlacement';

/** Played data kept for a quick seek back; older data is removed. */
const KEEP_BEHIND_SECONDS = 10;
/** Played data goes in steps of this much, not at every position update. */
const REMOVE_STEP_SECONDS = 20;
/** When the quota is reached, played data down to this close to the position goes. */
const KEEP_BEHIND_WHEN_FULL_SECONDS = 2;
/** Whole tracks kept appended beyond the playing one. */
const TRACKS_AHEAD = 2;

export type StreamFeederDeps = Readonly<{
  timeline: StreamTimeline;
  tracks: StreamTracks;
  /** Where the element is on the stream, in seconds. */
  position: () => number;
  urlAt: (index: number) => string;
  itemCount: () => number;
  /** The track the stream plays after `index`, or none: the stream ends there. */
  followerOf: (index: number) => number | undefined;
  /** A track was read: its length is known. */
  learned: (index: number, track: StreamTrack) => void;
  /** Whether the element can play a file the stream could not lay out. */
  canPlayDirectly: (url: string) => Promise<boolean>;
  report: (error: unknown) => void;
}>;

/** A file that is MP3 but whose layout leaves no sound is skipped: its own player would play nothing. */
const worthPlayingDirectly = (error: unknown) =>
  !(error instanceof Mp3LayoutError && error.reason === 'no-sound');

export class StreamFeeder {
  /** Changes when the stream is emptied; appends begun before then no longer count. */
  epoch = 0;
  private fillingEpoch = -1;
  private endedStream = false;

  constructor(private readonly deps: StreamFeederDeps) {}

  /** Empties the stream for a fresh start; returns the epoch its appends count in. */
  restart(queue: SourceBufferQueue): number {
    const epoch = ++this.epoch;
    queue.cancelAll();
    this.deps.timeline.clear();
    this.endedStream = false;
    queue.remove(0, Number.POSITIVE_INFINITY).catch(this.deps.report);
    return epoch;
  }

  /** What was appended after `segment` goes; the tracks that follow it are appended anew. */
  truncateAfter(segment: StreamSegment, queue: SourceBufferQueue): void {
    this.epoch++;
    this.deps.timeline.truncateAfter(segment);
    this.endedStream = false;
    queue.remove(segment.end, Number.POSITIVE_INFINITY).catch(this.deps.report);
  }

  /** Appends begun so far no longer count: the stream is let go of. */
  abandon(): void {
    this.epoch++;
  }

  /** Whether a failed read of `url` leaves the element a way to play it. */
  async playsDirectly(url: string, error: unknown): Promise<boolean> {
    return worthPlayingDirectly(error) && (await this.deps.canPlayDirectly(url));
  }

  /**
   * Appends `track` at the stream's end, its sound from `fromSeconds` on; `first` settles with its
   * segment once sound can start, `all` with whether every piece went in.
   */
  appendTrack(index: number, track: StreamTrack, epoch: number, queue: SourceBufferQueue, fromSeconds = 0) {
    const { timeline } = this.deps;
    const start = timeline.end;
    const { frame, from } = startOf(track.layout, fromSeconds);
    const placement = placementOf(track, start, frame, from);
    const appends = appendPieces(track, frame).map((piece, at) =>
      queue.append(piece, at === 0 ? placement : undefined),
    );
    const counts = (taken: boolean) => taken && epoch === this.epoch;
    const first = (appends[0] ?? Promise.resolve(false)).then((taken): StreamSegment | undefined => {
      if (!counts(taken)) return undefined;
      const segment = timeline.add(index, secondsOf(track));
      // What lies before a seek's landing was never appended.
      if (from > 0) timeline.removedBefore(placement.appendWindowStart);
      return segment;
    });
    const all = Promise.all([first, ...appends]).then(
      ([segment, ...taken]) => !!segment && taken.every(Boolean) && epoch === this.epoch,
    );
    return { first, all };
  }

  /** Keeps the stream ahead of the element: at least the next whole track, at most a few. */
  async fill(epoch: number, queue: SourceBufferQueue): Promise<void> {
    if (this.fillingEpoch === epoch || epoch !== this.epoch) return;
    this.fillingEpoch = epoch;
    const { timeline, tracks } = this.deps;
    try {
      let failures = 0;
      while (epoch === this.epoch) {
        this.removePlayed(queue);
        const last = timeline.last;
        if (!last || (!last.direct && timeline.aheadOf(this.deps.position()) >= TRACKS_AHEAD)) return;
        // After a track the element plays itself, the stream starts anew.
        const follower = last.direct ? undefined : this.deps.followerOf(last.trackIndex);
        if (follower === undefined) {
          if (!this.endedStream) {
            this.endedStream = true;
            await queue.endOfStream();
          }
          return;
        }
        const url = this.deps.urlAt(follower);
        let track: StreamTrack;
        try {
          track = await tracks.get(url);
        } catch (error) {
          if (epoch !== this.epoch) return;
          if (await this.playsDirectly(url, error)) {
            if (epoch === this.epoch) timeline.add(follower, 0, true);
            continue;
          }
          this.deps.report(error);
          if (epoch !== this.epoch || ++failures >= this.deps.itemCount()) return;
          // Stepped over: the track after it is appended instead.
          timeline.add(follower, 0);
          continue;
        }
        if (epoch !== this.epoch) return;
        failures = 0;
        this.deps.learned(follower, track);
        if (!(await this.appendTrack(follower, track, epoch, queue).all)) return;
      }
    } catch (error) {
      if (epoch === this.epoch) this.deps.report(error);
    } finally {
      if (this.fillingEpoch === epoch) this.fillingEpoch = -1;
    }
  }

  /** Room asked for by a full buffer: played data up to shortly before the position. */
  roomBehind(): { start: number; end: number } | undefined {
    const { timeline } = this.deps;
    const from = timeline.keptStart;
    const cutoff = this.deps.position() - KEEP_BEHIND_WHEN_FULL_SECONDS;
    if (cutoff <= from) return undefined;
    timeline.removedBefore(cutoff);
    return { start: from, end: cutoff };
  }

  private removePlayed(queue: SourceBufferQueue): void {
    const { timeline } = this.deps;
    const from = timeline.keptStart;
    const cutoff = this.deps.position() - KEEP_BEHIND_SECONDS;
    if (cutoff - from < REMOVE_STEP_SECONDS) return;
    timeline.removedBefore(cutoff);
    queue.remove(from, cutoff).catch(this.deps.report);
  }
}
