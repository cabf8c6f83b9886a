/**
 * A SourceBuffer takes one operation at a time; this runs appends, removals and the end of
 * the stream one after another, driven by the buffer's own events (no timers: a page in the
 * background gets none).
 */

/** Where an append lands: the stream time of the file's first frame and what is kept of it. */
export type AppendPlacement = Readonly<{
  timestampOffset: number;
  appendWindowStart: number;
  appendWindowEnd: number;
}>;

/** A span of played data that may be removed to make room, or none. */
export type RoomMaker = () => Readonly<{ start: number; end: number }> | undefined;

type Operation = {
  run: () => void;
  /** True: taken; false: cancelled before it ran. */
  settle: (taken: boolean) => void;
  fail: (error: unknown) => void;
  cancelled: boolean;
  /** Appends that hit the quota wait for room; each room made is tried once. */
  triedRoom?: boolean;
};

const isQuotaExceeded = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

export class SourceBufferQueue {
  private readonly operations: Operation[] = [];
  private current: Operation | undefined;
  private failed = false;
  /** An append refused for want of room, tried again at the next `resume`. */
  private waitingForRoom = false;

  constructor(
    private readonly buffer: SourceBuffer,
    private readonly source: MediaSource,
    private readonly makeRoom: RoomMaker,
  ) {
    buffer.addEventListener('error', () => {
      this.failed = true;
    });
    buffer.addEventListener('updateend', () => this.finishCurrent());
  }

  append(data: Uint8Array, placement?: AppendPlacement): Promise<boolean> {
    return this.enqueue(() => {
      if (placement) {
        // The window's start may not pass its end, whichever way it moves.
        this.buffer.appendWindowEnd = Number.POSITIVE_INFINITY;
        this.buffer.appendWindowStart = placement.appendWindowStart;
        this.buffer.appendWindowEnd = placement.appendWindowEnd;
        this.buffer.timestampOffset = placement.timestampOffset;
      }
      this.buffer.appendBuffer(data as Uint8Array<ArrayBuffer>);
    });
  }

  remove(start: number, end: number): Promise<boolean> {
    return this.enqueue(() => {
      const from = Math.max(0, start);
      if (this.buffer.buffered.length === 0 || !(end > from) || !(from <= this.source.duration)) {
        // Nothing there: done without a round through the buffer.
        this.finishCurrent();
        return;
      }
      this.buffer.remove(from, end);
    });
  }

  /** No more data: the element ends when it has played what it holds. */
  endOfStream(): Promise<boolean> {
    return this.enqueue(() => {
      if (this.source.readyState === 'open') this.source.endOfStream();
      this.finishCurrent();
    });
  }

  /** Operations not yet started are dropped; the one running finishes, reported as cancelled. */
  cancelAll(): void {
    for (const operation of this.operations.splice(0)) {
      operation.cancelled = true;
      operation.settle(false);
    }
    if (this.current) this.current.cancelled = true;
    this.waitingForRoom = false;
  }

  /** Whether the buffer holds data at `time`: a seek there plays at once. */
  holds(time: number): boolean {
    const ranges = this.buffer.buffered;
    for (let at = 0; at < ranges.length; at++) {
      if (time >= ranges.start(at) && time < ranges.end(at)) return true;
    }
    return false;
  }

  /** Tries again an append that waited for room. */
  resume(): void {
    if (!this.waitingForRoom) return;
    this.waitingForRoom = false;
    const head = this.operations[0];
    if (head) head.triedRoom = false;
    this.next();
  }

  private enqueue(run: () => void): Promise<boolean> {
    return new Promise<boolean>((settle, fail) => {
      this.operations.push({ run, settle, fail, cancelled: false });
      this.next();
    });
  }

  private next(): void {
    if (this.current || this.waitingForRoom || this.buffer.updating) return;
    const operation = this.operations.shift();
    if (!operation) return;
    this.failed = false;
    this.current = operation;
    try {
      operation.run();
    } catch (error) {
      this.current = undefined;
      if (isQuotaExceeded(error)) {
        this.operations.unshift(operation);
        this.wantRoom(operation);
        return;
      }
      operation.fail(error);
      this.next();
    }
  }

  private wantRoom(operation: Operation): void {
    const room = operation.triedRoom ? undefined : this.makeRoom();
    operation.triedRoom = true;
    if (!room || !(room.end > room.start)) {
      this.waitingForRoom = true;
      return;
    }
    // The removal runs first; the append stays at the head and is tried once more after it.
    this.operations.unshift({
      run: () => this.buffer.remove(Math.max(0, room.start), room.end),
      settle: () => {},
      fail: () => {},
      cancelled: false,
    });
    this.next();
  }

  private finishCurrent(): void {
    const operation = this.current;
    if (!operation) return;
    this.current = undefined;
    if (this.failed) operation.fail(new Error('The stream could not take the audio data'));
    else operation.settle(!operation.cancelled);
    this.next();
  }
}
