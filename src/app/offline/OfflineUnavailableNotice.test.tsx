// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ObservableValue } from '../../core/observable/ObservableValue';
import { FakeClock } from '../../platform/clock/FakeClock';
import {
  NOTICE_SHOWN_MS,
  OFFLINE_UNAVAILABLE_TEXT,
  OfflineUnavailableNotice,
} from './OfflineUnavailableNotice';

afterEach(cleanup);

/**
 * A hidden notice renders nothing, so the query gives null and `?? false` turns that into a plain
 * false.
 */
const shown = () => screen.queryByRole('status')?.textContent?.includes(OFFLINE_UNAVAILABLE_TEXT) ?? false;

describe('the notice that offline use is not available', () => {
  it('appears when told, goes by itself, or at once with OK', () => {
    const told = new ObservableValue(false);
    const clock = new FakeClock();
    render(<OfflineUnavailableNotice shown={told} clock={clock} />);
    expect(shown()).toBe(false);

    act(() => told.set(true));
    expect(shown()).toBe(true);
    // At 7999 ms of the 8000 the notice still stands; the one millisecond after that fires its
    // timer, which sets `told` back to false.
    act(() => clock.advance(NOTICE_SHOWN_MS - 1));
    expect(shown()).toBe(true);
    act(() => clock.advance(1));
    expect(shown()).toBe(false);

    act(() => told.set(true));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(shown()).toBe(false);
    // Hiding by OK runs the effect's cleanup, which clears the timer; one left running could cut a
    // later showing short.
    expect(clock.pendingTimers).toBe(0);
  });
});
