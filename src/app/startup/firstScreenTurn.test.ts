// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenTurn } from './firstScreenTurn';

const QUIET_MS = 3000;

describe('firstScreenTurn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each<{ name: string; scrollsAt: number[]; settlesAt: number }>([
    { name: 'ends a quiet spell after the likely page code', scrollsAt: [], settlesAt: QUIET_MS },
    {
      name: 'starts the spell again at each scroll, so a fling meets none of the deferred work',
      scrollsAt: [1000, 2500, 4000],
      settlesAt: 4000 + QUIET_MS,
    },
  ])('$name', async ({ scrollsAt, settlesAt }) => {
    const view = document.body.appendChild(document.createElement('div'));
    let settled = false;
    void firstScreenTurn({
      likelyPageCode: Promise.resolve(),
      firstNavigation: new Promise(() => undefined),
      quietMs: QUIET_MS,
    }).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(0);

    let now = 0;
    for (const at of scrollsAt) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      // An element's scroll, which does not bubble to the document.
      view.dispatchEvent(new Event('scroll'));
    }
    await vi.advanceTimersByTimeAsync(settlesAt - now - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
