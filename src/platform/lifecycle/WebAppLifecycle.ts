import type { AppLifecycle, LifecycleState } from './AppLifecycle';

/** A native shell around the web app announces its own pause and resume with this window event. */
export const NATIVE_LIFECYCLE_EVENT = 'lumbranative:lifecycle';

const NATIVE_STATES: readonly LifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

/**
 * Pause and resume from the page's visibility and from a native shell. Browsers send several
 * signals for one change (visibilitychange and pagehide, for instance), so a state is passed on
 * only when it differs from the last one.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private last: LifecycleState;

  constructor(win: Window = window, doc: Document = document) {
    this.last = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () =>
      this.report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    win.addEventListener('pagehide', () => this.report('paused'));
    win.addEventListener('pageshow', () => {
      if (doc.visibilityState !== 'hidden') this.report('resumed');
    });
    win.addEventListener(NATIVE_LIFECYCLE_EVENT, (event) => {
      const state = (event as CustomEvent<unknown>).detail;
      if (NATIVE_STATES.includes(state as LifecycleState)) this.report(state as LifecycleState);
    });
  }

  get state(): LifecycleState {
    return this.last;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private report(state: LifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const createWebAppLifecycle = (): AppLifecycle => new WebAppLifecycle() satisfies AppLifecycle;
