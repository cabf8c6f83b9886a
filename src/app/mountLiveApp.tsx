import { type ReactNode, StrictMode, startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { FirstScreenHandOverContext, FirstScreenTurnContext } from '../activities/dashboard/firstScreenTaps';
import { resolveTiles } from '../activities/dashboard/resolveTiles';
import { ObservableValue } from '../core/observable/ObservableValue';
import type { ActivityRoute, AppManifest, DashboardButton } from '../manifest';
import { whenPageIdle } from '../platform/animationframe/whenPageIdle';
import { WebCrashReporter } from '../platform/crash/WebCrashReporter';
import { webDeviceInfo } from '../platform/device/WebDeviceInfo';
import { WebBrowserHistory } from '../platform/history/WebBrowserHistory';
import { webDebugLog } from '../platform/log/WebDebugLog';
import { webNativeChannel } from '../platform/native/WebNativeChannel';
import { webStatusBar } from '../platform/statusbar/WebStatusBar';
import { firstSound, type RememberedSound } from '../services/night/LastSound';
import { startRememberedSound } from '../services/night/startRememberedSound';
import type { PageHandle } from '../shell';
import { markFirstScreenShown } from '../shell/firstScreen';
import { Navigator } from '../shell/navigation/Navigator';
import { NightWatch } from '../shell/night/NightWatch';
import { PlayedSound } from '../shell/night/PlayingNow';
import { createAppServices } from './composition';
import { followStatusBarColour } from './followStatusBarColour';
import { fetchPageCode, isDrawnAhead, isLaterPage, type LaterPageKind } from './laterPages';
import { launchedMixer, webLazyPorts } from './lazyPorts';
import { pageBuilders, prefetchPages } from './pageBuilders';
import type { FirstScreenCopy } from './prerender/FirstScreenCopy';
import { performCopyTap } from './prerender/performCopyTap';
import { RootApp } from './RootApp';
import { buildRouteTable } from './routeTable';
import { firstScreenTurn } from './startup/firstScreenTurn';
import { initialiseServices } from './startup/initialiseServices';
import { startUpInOrder } from './startup/startUpInOrder';
import { takePlayLastRequest } from './startup/takePlayLastRequest';
import { webAdsTelemetryRating } from './wiring/adsTelemetryRating';
import { laterAudioPlayers } from './wiring/laterAudioPlayers';

// A user who only looks at the first screen gets the rest of the app after this long.
const QUIET_FIRST_SCREEN_MS = 3000;

/** The tiles of the first page, when it is a dashboard. */
function firstTiles(manifest: AppManifest): readonly DashboardButton[] {
  const first = manifest.activities.find((entry) => entry.activity.route === manifest.initialRoute)?.activity;
  if (first?.kind !== 'dashboard') return [];
  return resolveTiles(first, manifest.activities, (line) => webDebugLog.log(line));
}

/** The activity the first page's first activity tile opens: what a user most likely taps first. */
function likelyTarget(tiles: readonly DashboardButton[]) {
  return tiles.find((tile) => tile.type === 'ActivityButton')?.target;
}

/** The kind of that activity's page, when its code comes on demand. */
function likelyPage(tiles: readonly DashboardButton[]): LaterPageKind | undefined {
  const kind = likelyTarget(tiles)?.kind;
  return isLaterPage(kind) ? kind : undefined;
}

/** The first page as the services see it, before the page stack has drawn it. */
function firstPageOf(navigator: Navigator, route: ActivityRoute): PageHandle {
  return {
    key: navigator.getState().entries[0]?.key ?? 'page-0',
    route,
    canPop: false,
    navigator: {
      push: (next) => navigator.push(next),
      pop: () => navigator.pop(),
      popThenPush: (next) => navigator.popThenPush(next),
    },
  };
}

/**
 * Lets the copy go once the live tree is in the document; `onTakenBack` if its tap was taken back
 * meanwhile. Before the live tree is painted: a back press as soon as it shows must find the page
 * stack listening.
 */
function ReleaseCopy({ copy, onTakenBack }: { copy: FirstScreenCopy; onTakenBack: () => void }) {
  useLayoutEffect(() => {
    void copy.release().then((takenBack) => takenBack && onTakenBack());
  }, [copy, onTakenBack]);
  return null;
}

/**
 * Mounts the live app for a manifest (this app's, or a test manifest of the browser tests): its
 * services, its page stack and its root, started in order by `startUpInOrder`. `copy` is
 * the build-time first screen on display, whose taps and scroll the live app takes over.
 * `appOverlays` are drawn above every page, beside the services' own.
 */
export function mountLiveApp(manifest: AppManifest, copy?: FirstScreenCopy, appOverlays?: ReactNode): void {
  const tiles = firstTiles(manifest);
  const likely = likelyPage(tiles);
  const likelyPageCode = likely ? fetchPageCode(likely) : Promise.resolve();
  let navigated: () => void = () => undefined;
  const firstNavigation = new Promise<void>((resolve) => {
    navigated = resolve;
  });
  const turnTaken = firstScreenTurn({ likelyPageCode, firstNavigation, quietMs: QUIET_FIRST_SCREEN_MS });
  const crashReporter = new WebCrashReporter(() =>
    turnTaken.then(() => import('../platform/crash/sentrySdk')),
  );
  const routeTable = buildRouteTable(manifest);
  const report = (error: unknown) => void crashReporter.captureException(error);
  // A shared mix or a launcher shortcut opens the app at its mixer.
  const launchQuery = window.location.search;
  const lazyPorts = webLazyPorts(report, launchQuery);
  // Before the page stack takes the address over.
  const playLast = takePlayLastRequest(window.location, window.history);
  // Set once the page stack exists; nothing can ask for it before.
  let resumeSound: (sound: RememberedSound) => void = () => undefined;
  // A sound of a player that is no longer in the app (a new version of it) is forgotten.
  const remembered = lazyPorts.memory.lastSound();
  const offered = remembered && routeTable.has(remembered.route) ? remembered : undefined;
  const playingNow = new PlayedSound(
    lazyPorts.playingNow,
    offered && { ...offered, resume: () => resumeSound(offered) },
  );
  const night = new NightWatch(lazyPorts.playingNow);
  // The likely page is made ready as soon as its code is there, so that the tap that opens it
  // draws it at once instead of first waiting a render for its code and platform pieces.
  if (likely)
    void likelyPageCode
      .then(() => Promise.all([pageBuilders[likely].preload?.(), lazyPorts.readyFor(likely)]))
      .catch(() => undefined);
  const ads = webAdsTelemetryRating(report, laterAudioPlayers(lazyPorts.madePlayers), night);

  void startUpInOrder({
    manifest,
    crashReporter,
    nativeChannel: webNativeChannel,
    initialiseServices: () =>
      initialiseServices(manifest, {
        deviceInfo: webDeviceInfo,
        ...ads.serviceDependencies,
      }),
    installGuardedScope: (handler) => {
      window.addEventListener('error', (event) => handler(event.error ?? event.message));
      window.addEventListener('unhandledrejection', (event) => handler(event.reason));
    },
    attachRoot: () => {
      const history = new WebBrowserHistory();
      const navigator = new Navigator({
        initialRoute: manifest.initialRoute,
        history: copy ? copy.holdHistory(history) : history,
        hasRoute: (route) => routeTable.has(route),
        reportError: (error) => void crashReporter.captureException(error),
        recordNavigation: (breadcrumb) => crashReporter.recordNavigation(breadcrumb),
      });
      const nightScreen = new ObservableValue(false);
      followStatusBarColour(navigator, manifest, webStatusBar, nightScreen);
      const stopWatching = navigator.subscribe((state) => {
        if (state.entries.length > 1) navigated();
      });
      void firstNavigation.then(stopWatching);
      const { services, ports, overlays } = createAppServices({
        manifest,
        crashReporter,
        ads,
        lazyPorts,
        playingNow,
        night,
        nightScreen,
      });
      // A tap on the copy opens its page before the live app is drawn, so that the first thing
      // drawn is that page, not the dashboard under it.
      const tapped = copy?.takeTap();
      const opened = performCopyTap(
        tapped === undefined ? undefined : tiles[tapped],
        firstPageOf(navigator, manifest.initialRoute),
        services,
      );
      // A return to a sound, not an opening: no ad comes between the tap and the sound.
      resumeSound = (sound) => {
        if (navigator.getState().entries.at(-1)?.route !== sound.route) navigator.push(sound.route);
        void lazyPorts
          .audioPlayer()
          .then((ports) => startRememberedSound(ports.players, sound))
          .catch(report);
      };
      const asked = playLast && tapped === undefined ? (offered ?? firstSound(manifest)) : undefined;
      if (asked) resumeSound(asked);
      const launched = launchedMixer(launchQuery);
      if (
        opened === undefined &&
        launched !== undefined &&
        launched !== manifest.initialRoute &&
        manifest.activities.some(
          (entry) => entry.activity.kind === 'soundMixer' && entry.activity.route === launched,
        )
      )
        navigator.push(launched);
      const takeBack = () => {
        const { entries } = navigator.getState();
        if (entries.length > 1 && entries.at(-1)?.route === opened) navigator.pop();
      };
      // Drawn ahead once the first screen has had its turn, so that the tap on its tile only
      // has to show it.
      const target = likelyTarget(tiles);
      const ahead = target && isDrawnAhead(likely) ? { route: target.route, when: turnTaken } : undefined;
      const container = document.getElementById('root');
      if (!container) throw new Error('No #root element in the page');
      const root = createRoot(container);
      // The copy on screen already shows the page, so the live one may render in slices that
      // leave the phone free to answer a tap or draw a frame in between.
      startTransition(() =>
        root.render(
          <StrictMode>
            <FirstScreenHandOverContext.Provider value={copy}>
              <FirstScreenTurnContext.Provider value={turnTaken}>
                <RootApp
                  manifest={manifest}
                  navigator={navigator}
                  services={services}
                  ports={ports}
                  overlays={
                    <>
                      {overlays}
                      {appOverlays}
                    </>
                  }
                  ahead={ahead}
                />
                {copy && <ReleaseCopy copy={copy} onTakenBack={takeBack} />}
              </FirstScreenTurnContext.Provider>
            </FirstScreenHandOverContext.Provider>
          </StrictMode>,
        ),
      );
      // The small parts the first screen may open at once (tooltips, the interstitial) follow
      // the likely page; the rest waits for the first screen's turn to end.
      void Promise.all([whenPageIdle(), likelyPageCode]).then(markFirstScreenShown);
      // A page that could not be fetched now is fetched again when it opens, and reported then.
      void turnTaken.then(() =>
        prefetchPages(manifest.activities.map((entry) => entry.activity.kind)).catch(() => undefined),
      );
    },
  });
}
