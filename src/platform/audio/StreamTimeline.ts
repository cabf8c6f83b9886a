/**
 * The tracks laid one after another on one media timeline, as appended to the stream: maps the
 * element's time to a track and a position in it, and back. Times are seconds of the stream.
 */

import type { LoopMode } from './AudioPlayer';

export type { LoopMode };

export type StreamSegment = Readonly<{
  trackIndex: number;
  start: number;
  end: number;
  /** A track the stream cannot hold: the element plays its file once the stream has ended. */
  direct?: true;
}>;

export type StreamLocation = Readonly<{
  segment: StreamSegment;
  /** Whole milliseconds into the track, never beyond its length. */
  positionMs: number;
}>;

/** The track the stream plays after `index` ends, or none: the end of the stream. */
export function followerOf(index: number, count: number, loop: LoopMode): number | undefined {
  if (loop === 'single') return index;
  if (index + 1 < count) return index + 1;
  return loop === 'playlist' ? 0 : undefined;
}

export const durationMsOf = (segment: StreamSegment): number =>
  Math.floor((segment.end - segment.start) * 1000);

export class StreamTimeline {
  private table: StreamSegment[] = [];
  /** Before this time the stream's data was removed (or never appended). */
  private keptFrom: number;

  constructor(private origin = 0) {
    this.keptFrom = origin;
  }

  get segments(): readonly StreamSegment[] {
    return this.table;
  }

  /** Where the next appended track begins. */
  get end(): number {
    return this.table.at(-1)?.end ?? this.origin;
  }

  get last(): StreamSegment | undefined {
    return this.table.at(-1);
  }

  /** Forgets every track; the next one begins at `origin`. */
  clear(origin = 0): void {
    this.table = [];
    this.origin = origin;
    this.keptFrom = origin;
  }

  add(trackIndex: number, seconds: number, direct = false): StreamSegment {
    const start = this.end;
    const segment: StreamSegment = { trackIndex, start, end: start + seconds, ...(direct && { direct }) };
    this.table.push(segment);
    return segment;
  }

  /** Forgets the tracks after `segment`: their data is being taken out of the stream. */
  truncateAfter(segment: StreamSegment): void {
    const at = this.table.indexOf(segment);
    if (at >= 0) this.table = this.table.slice(0, at + 1);
  }

  /** The track playing at `time`: a boundary belongs to the track that starts there. */
  locate(time: number): StreamLocation | undefined {
    const first = this.table[0];
    if (!first) return undefined;
    const segment =
      this.table.find((candidate) => time < candidate.end) ?? (this.table.at(-1) as StreamSegment);
    const positionMs = Math.floor((Math.max(time, segment.start) - segment.start) * 1000);
    return { segment, positionMs: Math.min(positionMs, durationMsOf(segment)) };
  }

  /** The segment that follows `segment` on the stream, when appended. */
  after(segment: StreamSegment): StreamSegment | undefined {
    const at = this.table.indexOf(segment);
    return at < 0 ? undefined : this.table[at + 1];
  }

  /** The segment before `segment`, while it is still known. */
  before(segment: StreamSegment): StreamSegment | undefined {
    const at = this.table.indexOf(segment);
    return at < 1 ? undefined : this.table[at - 1];
  }

  /** Where the data still held begins. */
  get keptStart(): number {
    return this.keptFrom;
  }

  /** Tracks appended beyond the one playing at `time`; a stepped-over track (no length) is none. */
  aheadOf(time: number): number {
    const location = this.locate(time);
    if (!location) return 0;
    const later = this.table.slice(this.table.indexOf(location.segment) + 1);
    return later.filter((segment) => segment.end > segment.start).length;
  }

  /** Stream time of a position in `segment`, kept inside the segment. */
  timeOf(segment: StreamSegment, positionMs: number): number {
    const time = segment.start + Math.max(0, positionMs) / 1000;
    return Math.min(time, segment.end);
  }

  /** Whether the stream still holds the data at `time`. */
  holds(time: number): boolean {
    return time >= this.keptFrom && time < this.end;
  }

  /** The stream's data before `time` was removed; tracks that ended by then are forgotten. */
  removedBefore(time: number): void {
    if (time <= this.keptFrom) return;
    this.keptFrom = time;
    this.table = this.table.filter((segment) => segment.end > time);
  }
}

/** The track a next (+1) or previous (-1) command goes to: the playlist wraps around both ways. */
export const stepFrom = (index: number, count: number, delta: 1 | -1): number =>
  (index + delta + count) % count;
