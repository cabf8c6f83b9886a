// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultShellServices, ShellServicesContext } from '../pageservices/ShellServices';
import { LazyPart, retryingLazy } from './lazyPart';

/** A part whose loads fail until `fail` is cleared; counts its loads. */
function flakyPart() {
  const part = { fail: true, loads: 0 };
  const Component = retryingLazy(async () => {
    part.loads++;
    if (part.fail) throw new TypeError('Failed to fetch dynamically imported module');
    return ({ text }: { text: string }) => <p>{text}</p>;
  });
  // `Object.assign` returns `part` itself, so a test that changes `fail` changes what the loader
  // closure reads, and `loads` stays current.
  return Object.assign(part, { Component });
}

/**
 * Passing the same `part` again keeps the component type, so a rerender updates the mounted
 * boundary; `retryKey` alone decides whether that counts as a new use.
 */
function app(part: ReturnType<typeof flakyPart>, reported: unknown[], retryKey: number) {
  return (
    <ShellServicesContext.Provider
      value={{ ...defaultShellServices, reportError: (error) => reported.push(error) }}
    >
      <p>the rest of the app</p>
      <LazyPart retryKey={retryKey} fallback={<p>fallback</p>}>
        <part.Component text="the part" />
      </LazyPart>
    </ShellServicesContext.Provider>
  );
}

afterEach(cleanup);

describe('a lazily loaded part', () => {
  it('fails alone, is reported once, and loads again at its next use', async () => {
    const part = flakyPart();
    const reported: unknown[] = [];
    // The async `act` lets the rejected load reach the boundary before the checks run.
    const { rerender } = await act(async () => render(app(part, reported, 0)));
    expect(await screen.findByText('fallback')).toBeTruthy();
    expect(screen.getByText('the rest of the app')).toBeTruthy();
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain('Failed to fetch dynamically imported module');

    // Redrawn without a new use: no new load, no new report.
    await act(async () => rerender(app(part, reported, 0)));
    // With `retryKey` still 0 the boundary stays failed and draws its fallback, so the part is not
    // rendered and its loader is not called.
    expect(part.loads).toBe(1);

    part.fail = false;
    // Going from 0 to 1 clears the failed state. The rejected promise was already forgotten when
    // the boundary caught it, so this render starts load number 2.
    await act(async () => rerender(app(part, reported, 1)));
    expect(await screen.findByText('the part')).toBeTruthy();
    expect(reported).toHaveLength(1);
    expect(part.loads).toBe(2);
  });

  it('preloads without reporting, and a failed preload is fetched again when the part is used', async () => {
    const part = flakyPart();
    const reported: unknown[] = [];
    // A failed preload resolves to false instead of rejecting, and drops its promise so that the
    // later render loads afresh. No boundary is involved, hence no report.
    await part.Component.preload();
    expect(part.loads).toBe(1);
    part.fail = false;
    await act(async () => render(app(part, reported, 0)));
    expect(await screen.findByText('the part')).toBeTruthy();
    expect(part.loads).toBe(2);
    expect(reported).toEqual([]);
  });
});
