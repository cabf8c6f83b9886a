/*
 * Runs followStatusBarColour against a real Navigator, with a fake history and a fake status bar
 * that records the colours it is given. Comparing the whole recorded list catches a repeated call
 * as well as a wrong colour.
 */
import { describe, expect, it } from 'vitest';
import { ObservableValue } from '../core/observable/ObservableValue';
import { ABOUT_ROUTE } from '../manifest';
import { lumbraTestManifest } from '../manifest/testing/testManifest';
import { FakeBrowserHistory } from '../platform/history/FakeBrowserHistory';
import { FakeStatusBar } from '../platform/statusbar/FakeStatusBar';
import { Navigator } from '../shell/navigation/Navigator';
import { followStatusBarColour } from './followStatusBarColour';

const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
const POLICY = '/custompage_1618766598_8f8668737f';

describe("the status bar's colour", () => {
  it('follows the toolbar of the page on top, and stops when told', () => {
    const manifest = lumbraTestManifest();
    const navigator = new Navigator({
      initialRoute: manifest.initialRoute,
      history: new FakeBrowserHistory(),
      hasRoute: () => true,
      // Rethrowing makes a navigation error surface in the test instead of being passed over.
      reportError: (error) => {
        throw error;
      },
      recordNavigation: () => undefined,
    });
    const statusBar = new FakeStatusBar();
    const stop = followStatusBarColour(navigator, manifest, statusBar);
    // The first colour is set by the call itself, before any navigation.
    expect(statusBar.colours).toEqual(['#67260b']);

    // The player's toolbar is the dashboard's colour: nothing to change.
    navigator.push(PLAYER);
    expect(statusBar.colours).toEqual(['#67260b']);
    // The about page has no theme: the app theme's toolbar, its surface colour.
    navigator.push(ABOUT_ROUTE);
    // Back to the player, which restores #67260b; the next pop reaches the dashboard, whose equal
    // colour adds no entry.
    navigator.pop();
    navigator.pop();
    navigator.push(POLICY);
    expect(statusBar.colours).toEqual(['#67260b', '#161f1d', '#67260b', '#161f1d']);

    stop();
    // The dashboard's colour would be #67260b, so staying at #161f1d shows that the subscription
    // has ended.
    navigator.pop();
    expect(statusBar.colour).toBe('#161f1d');
  });

  it('turns black under the night screen, and back to the page on top after it', () => {
    const manifest = lumbraTestManifest();
    const navigator = new Navigator({
      initialRoute: manifest.initialRoute,
      history: new FakeBrowserHistory(),
      hasRoute: () => true,
      reportError: (error) => {
        throw error;
      },
      recordNavigation: () => undefined,
    });
    const statusBar = new FakeStatusBar();
    const nightScreen = new ObservableValue(false);
    followStatusBarColour(navigator, manifest, statusBar, nightScreen);
    nightScreen.set(true);
    // The push does trigger a recalculation, but the result is still black and equals the colour
    // shown, so nothing is recorded. The about page's #161f1d appears only once the night screen
    // goes down.
    navigator.push(ABOUT_ROUTE);
    nightScreen.set(false);
    expect(statusBar.colours).toEqual(['#67260b', '#000000', '#161f1d']);
  });
});
