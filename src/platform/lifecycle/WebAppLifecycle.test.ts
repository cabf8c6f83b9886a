// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from './AppLifecycle';
import { NATIVE_LIFECYCLE_EVENT, WebAppLifecycle } from './WebAppLifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // Redefining the property notifies nobody, so the event is dispatched by hand. It must stay
  // configurable, or the next call to redefine it would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function started(): LifecycleState[] {
  // Set before the lifecycle is constructed, because the constructor takes its starting state from
  // it; an earlier test may have left the page hidden.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  const seen: LifecycleState[] = [];
  new WebAppLifecycle(window, document).subscribe((state) => seen.push(state));
  return seen;
}

describe('WebAppLifecycle', () => {
  it('reports one pause and one resume when the page is hidden and shown, whatever the browser sends', () => {
    const seen = started();
    window.dispatchEvent(new Event('pageshow'));
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    window.dispatchEvent(new Event('pageshow'));
    // The first pageshow repeats the starting 'resumed' and is dropped. Hiding reports 'paused',
    // so pagehide adds nothing; showing reports 'resumed', so the last pageshow adds nothing
    // either.
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it.each<[DocumentVisibilityState, LifecycleState]>([
    ['hidden', 'paused'],
    ['visible', 'resumed'],
  ])('starts from the page’s real visibility: %s reads as %s', (visibility, state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    const lifecycle = new WebAppLifecycle(window, document);
    expect(lifecycle.state).toBe(state);
    setVisibility(visibility === 'hidden' ? 'visible' : 'hidden');
    expect(lifecycle.state).toBe(state === 'paused' ? 'resumed' : 'paused');
  });

  it("passes a native shell's pause and resume on and ignores unknown states", () => {
    const seen = started();
    // 'sleeping' is not a known state and leaves the last one at 'paused', so the 'resumed' after
    // it still counts as a change.
    for (const detail of ['paused', 'sleeping', 'resumed', 'detached']) {
      window.dispatchEvent(new CustomEvent(NATIVE_LIFECYCLE_EVENT, { detail }));
    }
    expect(seen).toEqual(['paused', 'resumed', 'detached']);
  });
});
