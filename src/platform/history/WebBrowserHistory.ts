/*
 * Stores the page stack's index in the browser's own session history entries, so the class itself
 * holds no state. The current entry and popstate events are read back through the same check.
 */
import type { BrowserHistory } from './BrowserHistory';

type OurState = { lumbraIndex: number };

function indexOf(state: unknown): number | undefined {
  const index = (state as Partial<OurState> | null)?.lumbraIndex;
  // A null state, a foreign one, or a negative or fractional index reads as undefined, which pop
  // listeners must expect.
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : undefined;
}

export class WebBrowserHistory implements BrowserHistory {
  currentIndex(): number | undefined {
    return indexOf(window.history.state);
  }

  push(index: number): void {
    window.history.pushState({ lumbraIndex: index } satisfies OurState, '');
  }

  replace(index: number): void {
    window.history.replaceState({ lumbraIndex: index } satisfies OurState, '');
  }

  go(delta: number): void {
    // Returns before the traversal happens; the new index arrives later through popstate.
    window.history.go(delta);
  }

  exit(): void {
    // A browser tab goes back to whatever came before the app; an installed app closes.
    window.history.back();
  }

  onPop(listener: (index: number | undefined) => void): () => void {
    const handler = (event: PopStateEvent) => listener(indexOf(event.state));
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
