import type { ActivityRoute } from '../../manifest';
import type { NavigationBreadcrumb } from '../../platform/crash/CrashReporter';
import type { BrowserHistory } from '../../platform/history/BrowserHistory';
import { StateHolder } from '../state/StateHolder';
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

/**
 * The page stack, mirrored into the browser's history so that the phone's back action pops.
 * A reload starts again with the first page alone.
 */
export class Navigator extends StateHolder<NavigatorState> implements PageNavigator {
  private nextKey = 1;
  /** Pops we asked the browser for and whose popstate must not pop again. */
  private ownPops = 0;
  private readonly options: NavigatorOptions;

  constructor(options: NavigatorOptions) {
    super({ entries: [{ key: 'page-0', route: options.initialRoute }] });
    this.options = options;
    options.history.replace(0);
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
    this.emit({ entries: [...this.entries, this.newEntry(route)] });
    this.options.history.push(this.entries.length - 1);
    this.options.recordNavigation({ action: 'push', from, to: route });
  }

  pop(): void {
    if (this.entries.length <= 1) {
      this.options.history.exit();
      return;
    }
    this.popLocally();
    this.ownPops++;
    this.options.history.go(-1);
  }

  popThenPush(route: ActivityRoute): void {
    if (!this.options.hasRoute(route)) {
      this.options.reportError(new RouteNotFoundError(route));
      return;
    }
    const from = this.top()?.route;
    const below = this.entries.length > 1 ? this.entries.slice(0, -1) : this.entries;
    this.emit({ entries: [...below, this.newEntry(route)] });
    if (below === this.entries) this.options.history.push(this.entries.length - 1);
    else this.options.history.replace(this.entries.length - 1);
    this.options.recordNavigation({ action: 'popThenPush', from, to: route });
  }

  private popLocally(): void {
    const from = this.top()?.route;
    this.emit({ entries: this.entries.slice(0, -1) });
    this.options.recordNavigation({ action: 'pop', from, to: this.top()?.route });
  }

  private onBrowserPop(index: number | undefined): void {
    if (this.ownPops > 0) {
      this.ownPops--;
      return;
    }
    const target = index ?? 0;
    const topIndex = this.entries.length - 1;
    if (target > topIndex) {
      // Forward into entries of pages that no longer exist (after a reload): step back again.
      this.ownPops++;
      this.options.history.go(topIndex - target);
      return;
    }
    while (this.entries.length - 1 > target) this.popLocally();
  }
}
