import type { ReadableValue } from '../core/observable/ObservableValue';
import { type AppManifest, findActivity } from '../manifest';
import type { StatusBar } from '../platform/statusbar/StatusBar';
import type { NavigatorState } from '../shell/navigation/Navigator';
import { statusBarColour } from '../shell/theme/statusBarColour';

/**
 * Colours the status bar like the toolbar of the page on top, from the first page on and at every
 * push and pop: the page's own theme, or the app theme for a page without one.
 */
export function followStatusBarColour(
  pages: ReadableValue<NavigatorState>,
  manifest: Pick<AppManifest, 'activities' | 'theme'>,
  statusBar: StatusBar,
): () => void {
  let shown: string | undefined;
  const follow = ({ entries }: NavigatorState) => {
    const route = entries.at(-1)?.route;
    const theme =
      (route === undefined ? undefined : findActivity(manifest.activities, route)?.theme) ?? manifest.theme;
    const colour = statusBarColour(theme);
    if (colour === shown) return;
    shown = colour;
    statusBar.setColour(colour);
  };
  follow(pages.getState());
  return pages.subscribe(follow);
}
