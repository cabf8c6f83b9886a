import { ObservableValue, type ReadableValue } from '../../core/observable/ObservableValue';
import type { ActivityRoute } from '../../manifest';
import { valuesEqual } from '../../manifest/valueEquality';
import type { NavigationBreadcrumb } from '../../platform/crash/CrashReporter';
import type { BrowserHistory } from '../../platform/history/BrowserHistory';
import type { PageNavigator } from './PageNavigator';

export type PageEntry = Readonly<{ key: string; route: ActivityRoute }>;
export type NavigatorState = Readonly<{ entries: readonly PageEntry[] }>;

export class RouteNotFoundError extends Error {
  override readonly name = 'RouteNotFoundError';
  constructor(readonly route: string) {
    super(`Could not find a generator for route "${route}" in the route table`);
  }
}

export type NavigatorOptions = Readonly<{
  initialRoute: ActivityRoute;
  history: BrowserHistory;
  hasRoute: (route: string) => boolean;
  reportError: (error: unknown) => void;
  recordNavigation: (breadcrumb: NavigationBreadcrumb) => void;
}>;

type BackGuard = { onBack: () => void; inHistory: boolean };

/**
 * The page stack, mirrored into the browser's history so that the phone's back action pops.
 * A reload starts again with the first page alone, and back from it leaves the app: the
 * entries of the run before the reload are stepped over.
 *
 * The browser moves through its history asynchronously: a push made while one of our own
 * traversals is under way would land on the wrong side of it, so history changes wait in
 * order until the traversal has arrived.
 */
export class Navigator implements ReadableValue<NavigatorState>, PageNavigator {
  private readonly published: ObservableValue<NavigatorState>;
  readonly getState = (): NavigatorState => this.published.getState();
  readonly subscribe = (listener: (state: NavigatorState) => void) => this.published.subscribe(listener);
  private nextKey = 1;
  /** Traversals we asked the browser for and whose popstate must not pop again. */
  private ownPops = 0;
  private readonly waitingHistory: (() => void)[] = [];
  /** Open overlays that back dismisses, the last opened on top, each with its own history entry. */
  private readonly guards: BackGuard[] = [];
  private readonly options: NavigatorOptions;
  /**
   * What this run adds to a stack index in the history. A reload keeps the entries of the run
   * before it (each with its index, the one reloaded included); this run's indices start above
   * all of them, so an arrival at a lower one is an entry of that earlier run.
   */
  private readonly base: number;

  constructor(options: NavigatorOptions) {
    this.published = new ObservableValue<NavigatorState>(
      { entries: [{ key: 'page-0', route: options.initialRoute }] },
      valuesEqual,
    );
    this.options = options;
    const before = options.history.currentIndex();
    this.base = before === undefined ? 0 : before + 1;
    options.history.replace(this.base);
    options.history.onPop((index) => this.onBrowserPop(index));
  }

  private get entries(): readonly PageEntry[] {
    return this.getState().entries;
  }

  private top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private newEntry(route: ActivityRoute): PageEntry {
    return { key: `page-${this.nextKey++}`, route };
  }

  push(route: ActivityRoute): void {
    if (!this.options.hasRoute(route)) {
      this.options.reportError(new RouteNotFoundError(route));
      return;
    }
    const from = this.top()?.route;
    this.published.set({ entries: [...this.entries, this.newEntry(route)] });
    const index = this.entries.length - 1;
    this.dropGuardEntries();
    this.changeHistory(() => this.options.history.push(this.base + index));
    this.options.recordNavigation({ action: 'push', from, to: route });
  }

  pop(): void {
    if (this.entries.length <= 1) {
      this.dropGuardEntries();
      this.changeHistory(() => this.options.history.exit());
      return;
    }
    this.popLocally();
    this.dropGuardEntries();
    this.traverse(-1);
  }

  /**
   * While an overlay is open (a dialog, a full-screen ad, the drawer), the phone's back action
   * calls `onBack` instead of popping the page below it, also on the first page, where back
   * would otherwise leave the app. Returns the release to call when the overlay closes by
   * other means.
   */
  guardBack(onBack: () => void): () => void {
    const guard: BackGuard = { onBack, inHistory: true };
    this.guards.push(guard);
    // The guard's entry names the page below it: backing out of it pops no page.
    const index = this.entries.length - 1;
    this.changeHistory(() => this.options.history.push(this.base + index));
    return () => {
      const at = this.guards.indexOf(guard);
      if (at < 0) return;
      this.guards.splice(at, 1);
      // Guard entries are alike, so removing the newest one stands for removing this one.
      if (guard.inHistory) this.traverse(-1);
    };
  }

  /**
   * Before the page stack changes, the guards' entries leave the history: they sit on top of the
   * current page's entry. Overlays still open after that are dismissed by popping their page.
   */
  private dropGuardEntries(): void {
    let entries = 0;
    for (const guard of this.guards) {
      if (guard.inHistory) entries++;
      guard.inHistory = false;
    }
    if (entries > 0) this.traverse(-entries);
  }

  private changeHistory(change: () => void): void {
    if (this.ownPops > 0) this.waitingHistory.push(change);
    else change();
  }

  private traverse(delta: number): void {
    this.changeHistory(() => {
      this.ownPops++;
      this.options.history.go(delta);
    });
  }

  popThenPush(route: ActivityRoute): void {
    if (!this.options.hasRoute(route)) {
      this.options.reportError(new RouteNotFoundError(route));
      return;
    }
    const from = this.top()?.route;
    const below = this.entries.length > 1 ? this.entries.slice(0, -1) : this.entries;
    this.published.set({ entries: [...below, this.newEntry(route)] });
    const index = this.entries.length - 1;
    this.dropGuardEntries();
    if (below === this.entries) this.changeHistory(() => this.options.history.push(this.base + index));
    else this.changeHistory(() => this.options.history.replace(this.base + index));
    this.options.recordNavigation({ action: 'popThenPush', from, to: route });
  }

  private popLocally(): void {
    const from = this.top()?.route;
    this.published.set({ entries: this.entries.slice(0, -1) });
    this.options.recordNavigation({ action: 'pop', from, to: this.top()?.route });
  }

  private onBrowserPop(index: number | undefined): void {
    if (this.ownPops > 0) {
      this.ownPops--;
      // Run what waited for this traversal, up to the next one.
      while (this.ownPops === 0 && this.waitingHistory.length > 0) this.waitingHistory.shift()?.();
      return;
    }
    if (index !== undefined && index < this.base) {
      // Back into the run before a reload, whose pages are gone: on out of the app, one entry at
      // a time, as their number is not known. Each arrival is looked at in turn.
      this.options.history.go(-1);
      return;
    }
    const target = index === undefined ? 0 : index - this.base;
    const topIndex = this.entries.length - 1;
    if (target > topIndex) {
      // Forward into entries of pages that no longer exist (after a reload): step back again.
      this.traverse(topIndex - target);
      return;
    }
    const guard = this.guards.findLast((candidate) => candidate.inHistory);
    if (target === topIndex && guard) {
      // Back out of a guard's entry: its overlay is dismissed, the page stays.
      this.guards.splice(this.guards.indexOf(guard), 1);
      guard.inHistory = false;
      guard.onBack();
      return;
    }
    if (target < topIndex) {
      // Leaving the page under the overlays (a long press on back): they go with it.
      for (const guard of this.guards.splice(0).reverse()) {
        guard.inHistory = false;
        guard.onBack();
      }
    }
    while (this.entries.length - 1 > target) this.popLocally();
  }
}
