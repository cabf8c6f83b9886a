/*
 * Runs the clock on Date.now and the window's timers, so it needs a page and cannot serve inside a
 * worker.
 */
import type { Clock, TimerHandle } from './Clock';

export class WebClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return { id: window.setTimeout(callback, delayMs) };
  }

  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle.id);
  }
}

export const webClock = new WebClock() satisfies Clock;
