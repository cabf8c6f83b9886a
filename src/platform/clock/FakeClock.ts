import type { Clock, TimerHandle } from './Clock';

type PendingTimer = { id: number; dueAt: number; callback: () => void };

/** A clock that moves only when a test says so. */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private timers: PendingTimer[] = [];

  constructor(startMs = 1_700_000_000_000) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, dueAt: this.current + Math.max(0, delayMs), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle.id);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  set(ms: number): void {
    this.current = ms;
  }

  /** Moves time forward, firing due timers in order of their due time. */
  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      const due = this.dueBy(target)[0];
      if (!due) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.current = due.dueAt;
      due.callback();
    }
    this.current = target;
  }

  /**
   * Moves time forward in one step, then fires late the timers that fell due, as a hidden
   * page's throttled timers fire: timers they set wait for a later step even when already due.
   */
  skip(ms: number): void {
    this.current += ms;
    for (const due of this.dueBy(this.current)) {
      if (!this.timers.includes(due)) continue;
      this.timers = this.timers.filter((timer) => timer !== due);
      due.callback();
    }
  }

  private dueBy(time: number): PendingTimer[] {
    return this.timers
      .filter((timer) => timer.dueAt <= time)
      .sort((a, b) => a.dueAt - b.dueAt || a.id - b.id);
  }
}
