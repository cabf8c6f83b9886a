// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenTurn } from './firstScreenTurn';

const QUIET_MS = 3000;

type Touch = Readonly<{ at: number; type: 'scroll' | 'pointerdown' }>;

describe('firstScreenTurn', () => {
  let idleCallbacks: (() => void)[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    idleCallbacks = [];
    // Callbacks are only collected, so an idle moment comes when a test calls idle and not before.
    // push returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // The navigation promise never settles, so only the quiet spell can end the turn.
  function startTurn() {
    const view = document.body.appendChild(document.createElement('div'));
    const turn = { settled: false };
    void firstScreenTurn({
      likelyPageCode: Promise.resolve(),
      firstNavigation: new Promise(() => undefined),
      quietMs: QUIET_MS,
    }).then(() => {
      turn.settled = true;
    });
    // An element's events, which do not bubble to the document.
    const touch = (type: Touch['type']) => view.dispatchEvent(new Event(type));
    // splice empties the list before the callbacks run, so one queued meanwhile waits for the next
    // call. The zero advance then lets promise callbacks run, so that settled is up to date.
    const idle = async () => {
      for (const callback of idleCallbacks.splice(0)) callback();
      await vi.advanceTimersByTimeAsync(0);
    };
    return { turn, touch, idle };
  }

  it.each<{ name: string; touches: Touch[]; quietFrom: number }>([
    { name: 'ends at the first idle moment after a quiet spell', touches: [], quietFrom: 0 },
    {
      name: 'starts the spell again at each scroll, so a fling meets none of the deferred work',
      touches: [
        { at: 1000, type: 'scroll' },
        { at: 2500, type: 'scroll' },
        { at: 4000, type: 'scroll' },
      ],
      quietFrom: 4000,
    },
    {
      name: 'starts the spell again when a finger comes down, before the page has scrolled',
      touches: [{ at: 2900, type: 'pointerdown' }],
      quietFrom: 2900,
    },
  ])('$name', async ({ touches, quietFrom }) => {
    const { turn, touch, idle } = startTurn();
    // Lets the awaited page code resolve, so the listeners and the first timer are in place at
    // time 0, before any touch.
    await vi.advanceTimersByTimeAsync(0);
    let now = 0;
    for (const { at, type } of touches) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      touch(type);
    }
    // Stops 1 ms short of the end of the spell. With the last scroll at 4000 this advances 2999 to
    // 6999, and the single millisecond below reaches 7000.
    await vi.advanceTimersByTimeAsync(quietFrom + QUIET_MS - now - 1);
    await idle();
    expect(turn.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await idle();
    expect(turn.settled).toBe(true);
  });

  it('waits for another quiet spell when a finger came down while it waited for the idle moment', async () => {
    const { turn, touch, idle } = startTurn();
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    // The spell is over and the touch count already read, so this touch makes the counts differ
    // and the loop goes round again.
    touch('pointerdown');
    await idle();
    expect(turn.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    await idle();
    expect(turn.settled).toBe(true);
  });
});
