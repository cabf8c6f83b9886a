/*
 * Collects frame callbacks in a list and runs them on `flush`, so a test decides when a frame has
 * passed.
 */
import type { FrameScheduler } from './FrameScheduler';

export class FakeFrameScheduler implements FrameScheduler {
  private pending: (() => void)[] = [];

  afterNextFrame(callback: () => void): () => void {
    this.pending.push(callback);
    return () => {
      this.pending = this.pending.filter((entry) => entry !== callback);
    };
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  flush(): void {
    const due = this.pending;
    // Emptied before the callbacks run, so one scheduled by a callback waits for the next flush.
    this.pending = [];
    for (const callback of due) callback();
  }
}
