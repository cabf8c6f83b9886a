/**
 * Just enough of Media Source Extensions for tests: a source buffer that records what it was
 * given, holds appends as seconds of data, finishes each operation when the test says, and
 * refuses appends beyond a byte quota as browsers do.
 */

export type FakeAppend = Readonly<{
  bytes: number;
  timestampOffset: number;
  appendWindowStart: number;
  appendWindowEnd: number;
}>;

class FakeTimeRanges {
  constructor(private readonly ranges: readonly (readonly [number, number])[]) {}
  get length(): number {
    return this.ranges.length;
  }
  start(index: number): number {
    return (this.ranges[index] as readonly [number, number])[0];
  }
  end(index: number): number {
    return (this.ranges[index] as readonly [number, number])[1];
  }
}

export class FakeSourceBuffer extends EventTarget {
  updating = false;
  mode: 'segments' | 'sequence' = 'sequence';
  timestampOffset = 0;
  private windowStart = 0;
  private windowEnd = Number.POSITIVE_INFINITY;
  readonly appends: FakeAppend[] = [];
  readonly removals: [number, number][] = [];
  /** Bytes held; appends past `quota` throw QuotaExceededError. */
  held = 0;
  quota = Number.POSITIVE_INFINITY;
  /** The next append fails as undecodable data does. */
  failNext = false;
  /** Each operation finishes by itself, right after the task that began it. */
  autoFinish = false;
  /**
   * Set: an append holds its bytes' worth of seconds from where the last one ended (or from a new
   * timestamp offset), as a browser's does; unset: each append fills its whole window.
   */
  secondsPerByte: number | undefined;
  private groupEnd = 0;
  private offsetUsed: number | undefined;
  private pending: (() => void) | undefined;
  private range: [number, number] | undefined;

  constructor(private readonly grew: (end: number) => void = () => {}) {
    super();
  }

  get appendWindowStart(): number {
    return this.windowStart;
  }
  set appendWindowStart(value: number) {
    if (value >= this.windowEnd) throw new TypeError('appendWindowStart must be below appendWindowEnd');
    this.windowStart = value;
  }
  get appendWindowEnd(): number {
    return this.windowEnd;
  }
  set appendWindowEnd(value: number) {
    if (value <= this.windowStart) throw new TypeError('appendWindowEnd must be above appendWindowStart');
    this.windowEnd = value;
  }

  get buffered(): FakeTimeRanges {
    return new FakeTimeRanges(this.range ? [this.range] : []);
  }

  appendBuffer(data: Uint8Array): void {
    if (this.updating) throw new DOMException('Still updating', 'InvalidStateError');
    if (this.held + data.byteLength > this.quota) throw new DOMException('Full', 'QuotaExceededError');
    this.updating = true;
    this.appends.push({
      bytes: data.byteLength,
      timestampOffset: this.timestampOffset,
      appendWindowStart: this.windowStart,
      appendWindowEnd: this.windowEnd,
    });
    const failing = this.failNext;
    this.failNext = false;
    this.finishSoon();
    this.pending = () => {
      if (failing) {
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.held += data.byteLength;
      if (this.secondsPerByte !== undefined) {
        this.appendTimed(data.byteLength * this.secondsPerByte);
        return;
      }
      const start = this.range?.[0] ?? this.windowStart;
      const end = Number.isFinite(this.windowEnd) ? this.windowEnd : start;
      this.range = [Math.min(start, this.windowStart), Math.max(this.range?.[1] ?? end, end)];
      this.grew(this.range[1]);
    };
  }

  private appendTimed(seconds: number): void {
    if (this.offsetUsed !== this.timestampOffset) {
      this.offsetUsed = this.timestampOffset;
      this.groupEnd = this.timestampOffset;
    }
    const from = Math.max(this.groupEnd, this.windowStart);
    this.groupEnd += seconds;
    const to = Math.min(this.groupEnd, this.windowEnd);
    if (!(to > from)) return;
    const joins = this.range && from <= this.range[1] + 1e-6 && to >= this.range[0];
    this.range =
      joins && this.range ? [Math.min(this.range[0], from), Math.max(this.range[1], to)] : [from, to];
    this.grew(this.range[1]);
  }

  remove(start: number, end: number): void {
    if (this.updating) throw new DOMException('Still updating', 'InvalidStateError');
    this.updating = true;
    this.removals.push([start, end]);
    this.finishSoon();
    this.pending = () => {
      // Removed data frees its share of the bytes, roughly: all of it when everything goes.
      if (!this.range || end >= this.range[1]) {
        this.held = 0;
        this.range = undefined;
      } else if (start <= this.range[0]) {
        const share = (end - this.range[0]) / (this.range[1] - this.range[0]);
        this.held = Math.round(this.held * (1 - Math.max(0, share)));
        this.range = [Math.max(this.range[0], end), this.range[1]];
      }
    };
  }

  private finishSoon(): void {
    if (this.autoFinish) setTimeout(() => this.finish(), 0);
  }

  /** Finishes the running operation, as the browser does some time after it began. */
  finish(): void {
    const pending = this.pending;
    if (!pending) throw new Error('Nothing is running');
    this.pending = undefined;
    pending();
    this.updating = false;
    this.dispatchEvent(new Event('updateend'));
  }

  get busy(): boolean {
    return this.pending !== undefined;
  }
}

export class FakeMediaSource extends EventTarget {
  readyState: 'closed' | 'open' | 'ended' = 'open';
  duration = Number.NaN;
  readonly buffer = new FakeSourceBuffer((end) => {
    this.duration = Number.isNaN(this.duration) ? end : Math.max(this.duration, end);
  });
  ended = 0;

  addSourceBuffer(type: string): FakeSourceBuffer {
    if (type !== 'audio/mpeg') throw new DOMException(type, 'NotSupportedError');
    return this.buffer;
  }

  endOfStream(): void {
    this.ended++;
    this.readyState = 'ended';
  }
}
