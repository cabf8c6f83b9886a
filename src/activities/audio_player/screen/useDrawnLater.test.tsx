// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDrawnLater } from './useDrawnLater';

afterEach(cleanup);

/** A preload that settles when told: whether the code is there, as lazy parts preload. */
function pendingLoad() {
  let settle: (there: boolean) => void = () => {};
  const promise = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  return { load: () => promise, settle };
}

describe('useDrawnLater', () => {
  it('draws a part without code of its own after the first render', async () => {
    const { result } = renderHook(() => useDrawnLater(false));
    await act(async () => {});
    expect(result.current).toBe(true);
  });

  it.each([
    ['once its code is there', true, true],
    ['not at all when its code fails to come', false, false],
  ])('draws a closed part with code on demand %s', async (_case, arrives, drawn) => {
    const { load, settle } = pendingLoad();
    const { result } = renderHook(() => useDrawnLater(false, load));
    await act(async () => {});
    // Waiting for the code would hold back the page's other renders that yield to input.
    expect(result.current).toBe(false);
    await act(async () => settle(arrives));
    expect(result.current).toBe(drawn);
  });

  it('draws an opened part at once, its code there or not', async () => {
    const { load } = pendingLoad();
    const { result, rerender } = renderHook(({ open }) => useDrawnLater(open, load), {
      initialProps: { open: false },
    });
    rerender({ open: true });
    expect(result.current).toBe(true);
  });
});
