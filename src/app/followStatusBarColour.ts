import type { ReadableValue } from '../core/observable/ObservableValue';
import { type AppManifest, findActivity } from '../manifest';
import type { StatusBar } from '../platform/statusbar/StatusBar';
import type { NavigatorState } from '../shell/navigation/Navigator';
import { statusBarColour } from '../shell/theme/statusBarColour';

// The night screen's black: a lit status bar above it would be the one light in the room.
const NIGHT_BLACK = '#000000';
const NEVER_BLACK: ReadableValue<boolean> = { getState: () => false, subscribe: () => () => undefined };

/**
 * Colours the status bar like the toolbar of the page on top, from the first page on and at every
 * push and pop: the page's own theme, or the app theme for a page without one. Black while
 * `black` says so (the night screen is up).
 */
export function followStatusBarColour(
  pages: ReadableValue<NavigatorState>,
  manifest: Pick<AppManifest, 'activities' | 'theme'>,
  statusBar: StatusBar,
  black: ReadableValue<boolean> = NEVER_BLACK,
): () => void {
  let shown: string | undefined;
  const follow = () => {
    const route = pages.getState().entries.at(-1)?.route;
    const theme =
      (route === undefined ? undefined : findActivity(manifest.activities, route)?.theme) ?? manifest.theme;
    const colour = black.getState() ? NIGHT_BLACK : statusBarColour(theme);
    if (colour === shown) return;
    shown = colour;
    statusBar.setColour(colour);
  };
  follow();
  const stopPages = pages.subscribe(follow);
  const stopBlack = black.subscribe(follow);
  return () => {
    stopPages();
    stopBlack();
  };
}
