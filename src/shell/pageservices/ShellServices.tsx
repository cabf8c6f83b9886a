import { createContext, type ReactNode, useContext } from 'react';
import type { ReadableValue } from '../../core/observable/ObservableValue';
import type { Activity } from '../../manifest';
import type { PageHandle } from '../navigation/PageContext';
import { nothingPlaying, type PlayingNowFeed } from '../night/PlayingNow';

/**
 * What pages need from the services layer. The composition root provides the real
 * services; the defaults make a page usable before they are wired (no ads, no rating).
 */
export interface ShellServices {
  /** The page's bottom bar (a banner) or null. */
  bannerSlot(activity: Activity): ReactNode;
  /** Runs once after each drawn build of a page. */
  afterPageBuilt(page: PageHandle): void;
  /** Opening an activity through the ad gate. */
  openActivity(page: PageHandle, activity: Activity): void;
  openActivityFromDrawer(page: PageHandle, activity: Activity): void;
  /** Opens an address outside the app; the task fails with "Could not launch " + address. */
  openExternalLink(url: string): Promise<void>;
  /** An unexpected failure: reported, never shown. */
  reportError(error: unknown): void;
  /** The sound of the run once it has played, for the now-playing bar. */
  readonly playingNow: PlayingNowFeed;
  /** Counts a running sleep timer as night, while it runs, wherever its screen went. */
  watchSleepTimer(timer: ReadableValue<Readonly<{ running: boolean }>>): void;
  /** The night screen is up (true) or gone: what lies around the page (the status bar) follows. */
  showNightScreen(shown: boolean): void;
}

export const defaultShellServices: ShellServices = {
  bannerSlot: () => null,
  afterPageBuilt: () => {},
  openActivity: (page, activity) => page.navigator.push(activity.route),
  openActivityFromDrawer: (page, activity) => page.navigator.popThenPush(activity.route),
  openExternalLink: (url) => Promise.reject(new Error(`Could not launch ${url}`)),
  reportError: (error) => console.error(error),
  playingNow: nothingPlaying,
  watchSleepTimer: () => undefined,
  showNightScreen: () => undefined,
};

export const ShellServicesContext = createContext<ShellServices>(defaultShellServices);

export function useShellServices(): ShellServices {
  return useContext(ShellServicesContext);
}
