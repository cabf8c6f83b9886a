import type { FrameScheduler } from './FrameScheduler';

/** rAF runs before paint; a task queued from it runs after the frame is on screen. */
export const webFrameScheduler = {
  afterNextFrame(callback: () => void): () => void {
    let cancelled = false;
    let timeout = 0;
    const frame = window.requestAnimationFrame(() => {
      timeout = window.setTimeout(() => {
        if (!cancelled) callback();
      }, 0);
    });
    return () => {
      cancelled = true;
      window.cancelAnimationFrame(frame);
      window.clearTimeout(timeout);
    };
  },
} satisfies FrameScheduler;
