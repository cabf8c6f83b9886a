// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageSnackbar } from './PageSnackbar';
import { SnackbarQueue } from './SnackbarQueue';

/**
 * The queryAll form gives an empty list when no snack bar is up, where getAll would throw, so the
 * end of the queue can be checked too.
 */
const shownTexts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

beforeEach(() => vi.useFakeTimers());
// The page is unmounted while the fake clock is still in place, so its timers are cleared on the
// clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the page snack bars', () => {
  it('queue: each is shown for its own duration, in the order they came', async () => {
    const queue = new SnackbarQueue();
    render(<PageSnackbar queue={queue} />);
    // The snack bar's code comes after the page's first frame.
    await act(() => vi.dynamicImportSettled());
    act(() => queue.show('Ringtone set', 4000));
    act(() => vi.advanceTimersByTime(1000));
    act(() => queue.show('Alarm set', 4000));
    act(() => queue.show('Could not play', 2000, 'error'));
    expect(shownTexts()).toEqual(['Ringtone set']);

    // 1000 + 3000 ms completes the first message's 4000 ms.
    act(() => vi.advanceTimersByTime(3000));
    expect(shownTexts()).toEqual(['Alarm set']);
    // A message's time starts when it is shown, not when it is queued: this one is still up after
    // 3900 ms and goes at 4000.
    act(() => vi.advanceTimersByTime(3900));
    expect(shownTexts()).toEqual(['Alarm set']);
    act(() => vi.advanceTimersByTime(100));
    expect(shownTexts()).toEqual(['Could not play']);
    act(() => vi.advanceTimersByTime(2000));
    expect(shownTexts()).toEqual([]);
  });

  it('a dismissal of a snack bar no longer shown leaves the current one and the queue alone', () => {
    const queue = new SnackbarQueue();
    queue.show('first', 4000);
    queue.show('second', 4000);
    const first = queue.getState();
    if (first.kind !== 'shown') throw new Error('nothing shown');
    queue.dismiss(first.id);
    // The first call moved the queue on to the second message, which has another id, so the
    // repeated dismissal matches nothing.
    queue.dismiss(first.id);
    expect(queue.getState()).toMatchObject({ kind: 'shown', text: 'second' });
  });
});
