import type { FirstScreenHandOver } from '../../activities/dashboard/firstScreenTaps';
import { tappedTile } from '../../activities/dashboard/tapFragment';
import type { BrowserHistory } from '../../platform/history/BrowserHistory';

// A traversal of our own that never reports back must not hold the history for good.
const TRAVERSAL_WAIT_MS = 1000;

/**
 * The build-time copy of the first screen while it is on display. Its activity tiles link to
 * fragments (see `tapLinkOf`): a tap adds a history entry before any script runs, and a back
 * press takes it away again. This watches those entries, shows the tapped tile pressed, starts
 * fetching what it opens, and hands the tap to the live app and the scroll offset to the live
 * dashboard.
 *
 * The live app's page stack writes the history too, so its history is held until the live
 * dashboard is up: by then the tap's entry has been stepped back over, and the stack's first
 * entry is the page's own.
 */
export class FirstScreenCopy implements FirstScreenHandOver {
  private tapped: number | undefined;
  private scrolled = 0;
  private released: Promise<boolean> | undefined;
  private taken = false;
  private takenBack = false;
  private readonly stopWatching: (() => void)[] = [];
  private readonly held: (() => void)[] = [];
  private readonly givenUp = new Set<string>();
  private onFirstTap: () => void = () => undefined;
  /** Settles at the first tap on the copy. */
  readonly firstTap: Promise<void> = new Promise((resolve) => {
    this.onFirstTap = resolve;
  });

  constructor(
    private readonly root: HTMLElement,
    private readonly fetchCode: (opens: string | undefined) => void,
  ) {
    // A tap before this script ran has already added its entry. A page opened at one of our
    // fragments (a reload, a bookmark) was not tapped in this document.
    if (tappedTile(window.location.hash) !== undefined) {
      if (fragmentLoaded() === window.location.hash) window.history.replaceState(null, '', withoutFragment());
      else this.onEntry(tappedTile(window.location.hash));
    }
    this.listen(window, 'hashchange', () => this.onEntry(tappedTile(window.location.hash)));
    this.listen(root, 'click', (event) => {
      // One tap is carried out; more taps on the copy while it waits add nothing.
      const tile = (event.target as Element | null)?.closest?.('a');
      if (tile && this.tapped !== undefined) event.preventDefault();
    });
    this.listen(root, 'scroll', (event) => {
      if (event.target instanceof Element) this.scrolled = event.target.scrollTop;
    });
  }

  /** The tile tapped on the copy, the first time it is asked; undefined after that. */
  takeTap(): number | undefined {
    if (this.taken) return undefined;
    this.taken = true;
    return this.tapped;
  }

  scrollTop(): number {
    return this.scrolled;
  }

  pictureGivenUp(url: string): boolean {
    return this.givenUp.has(url);
  }

  /**
   * The live app is on screen: stop watching, step back over the tap's entries and let the held
   * history through. Settles with whether a tap already taken was taken back by a back press
   * before the live app was drawn.
   */
  release(): Promise<boolean> {
    this.released ??= (async () => {
      for (const stop of this.stopWatching.splice(0)) stop();
      while (tappedTile(window.location.hash) !== undefined) {
        if (!(await stepBack())) window.history.replaceState(null, '', withoutFragment());
      }
      for (const run of this.held.splice(0)) run();
      return this.takenBack;
    })();
    return this.released;
  }

  /** The page stack's history, whose changes wait until the copy is released. */
  holdHistory(history: BrowserHistory): BrowserHistory {
    const later = (run: () => void) => (this.released ? run() : this.held.push(run));
    return {
      currentIndex: () => history.currentIndex(),
      push: (index) => later(() => history.push(index)),
      replace: (index) => later(() => history.replace(index)),
      go: (delta) => later(() => history.go(delta)),
      exit: () => later(() => history.exit()),
      onPop: (listener) => {
        let stop: (() => void) | undefined;
        let stopped = false;
        later(() => {
          if (!stopped) stop = history.onPop(listener);
        });
        return () => {
          stopped = true;
          stop?.();
        };
      },
    };
  }

  private onEntry(index: number | undefined): void {
    this.root.querySelector('[data-pending]')?.removeAttribute('data-pending');
    if (this.taken && this.tapped !== undefined && index === undefined) this.takenBack = true;
    this.tapped = index;
    if (index === undefined) return;
    const tile = this.root.querySelector(`a[href="${window.location.hash}"]`);
    tile?.setAttribute('data-pending', '');
    this.leaveLinkToTap();
    this.fetchCode(tile?.getAttribute('data-opens') ?? undefined);
    this.onFirstTap();
  }

  /**
   * The copy's pictures still on their way would share a slow link with the app and the page the
   * tap opens, which the user now waits for: they are given up, and the live page fetches them
   * once the opened page has had its turn.
   */
  private leaveLinkToTap(): void {
    for (const picture of this.root.querySelectorAll('img')) {
      const url = picture.getAttribute('src');
      if (picture.complete || url === null) continue;
      this.givenUp.add(url);
      picture.removeAttribute('src');
    }
    for (const preload of document.querySelectorAll('link[rel="preload"][as="image"]')) preload.remove();
  }

  private listen<K extends string>(target: EventTarget, type: K, handler: (event: Event) => void): void {
    target.addEventListener(type, handler, { capture: true, passive: type === 'scroll' });
    this.stopWatching.push(() => target.removeEventListener(type, handler, { capture: true }));
  }
}

/** The fragment of the address the page was loaded at. */
function fragmentLoaded(): string {
  const [navigation] = performance.getEntriesByType('navigation');
  return navigation && URL.canParse(navigation.name) ? new URL(navigation.name).hash : '';
}

function withoutFragment(): string {
  return `${window.location.pathname}${window.location.search}`;
}

/** One step back in this document's history; false when the browser did not report it in time. */
function stepBack(): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (arrived: boolean) => {
      window.removeEventListener('popstate', onPop);
      window.clearTimeout(timer);
      resolve(arrived);
    };
    const onPop = () => done(true);
    const timer = window.setTimeout(() => done(false), TRAVERSAL_WAIT_MS);
    window.addEventListener('popstate', onPop);
    window.history.back();
  });
}
