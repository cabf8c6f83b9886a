// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ObservableValue } from './ObservableValue';
import { useTransitionValue } from './useTransitionValue';

// Unmounts each rendered hook, which runs its effect's unsubscribe before the next test.
afterEach(cleanup);

describe('useTransitionValue', () => {
  it('starts at the current value and follows every later one', async () => {
    const value = new ObservableValue(1);
    const { result } = renderHook(() => useTransitionValue(value));
    expect(result.current).toBe(1);
    // The listener updates state inside a transition, so the redraw has to be flushed by `act`
    // before the result is read.
    await act(async () => value.set(2));
    expect(result.current).toBe(2);
  });

  it('does not miss a change made between its first render and its subscription', async () => {
    const value = new ObservableValue('first');
    const { result } = renderHook(() => {
      // No listener exists yet, so this `set` notifies nobody and only the effect's second read
      // can bring 'second' into the state. The condition lets it happen once, not on every redraw.
      const seen = useTransitionValue(value);
      // Changed during the render, before any effect has subscribed.
      if (value.getState() === 'first') value.set('second');
      return seen;
    });
    await act(async () => {});
    expect(result.current).toBe('second');
  });
});
