import type { Clock, TimerHandle } from '../clock/Clock';

/** How long track changes must pause before the cover of the latest one is read. */
export const COVER_QUIET_MS = 300;

/**
 * Quick taps through the playlist would read, parse and draw a cover for every track that is
 * current for a moment. A request after a pause runs at once; one that follows another within
 * the quiet time waits until the requests pause, and then only the latest runs.
 */
export class CoverReadPacer {
  private lastRunAt = Number.NEGATIVE_INFINITY;
  private waiting: { task: () => void; timer: TimerHandle } | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly quietMs = COVER_QUIET_MS,
  ) {}

  request(task: () => void): void {
    const now = this.clock.now();
    if (this.waiting) this.clock.clearTimeout(this.waiting.timer);
    else if (now - this.lastRunAt >= this.quietMs) {
      this.run(task);
      return;
    }
    this.waiting = { task, timer: this.clock.setTimeout(() => this.runWaiting(), this.quietMs) };
  }

  /** Drops a waiting request; a task already run is not undone. */
  cancel(): void {
    if (this.waiting) this.clock.clearTimeout(this.waiting.timer);
    this.waiting = undefined;
  }

  private runWaiting(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) this.run(waiting.task);
  }

  private run(task: () => void): void {
    this.lastRunAt = this.clock.now();
    task();
  }
}
