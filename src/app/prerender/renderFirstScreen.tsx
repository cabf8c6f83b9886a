/**
 * The first screen rendered at build time into the page, so that a phone shows the dashboard
 * while the script is still on its way. The script then replaces it with the live app.
 */
import { renderToString } from 'react-dom/server';
import { TapLinksContext } from '../../activities/dashboard/firstScreenTaps';
import { PrerenderedTilesContext } from '../../activities/dashboard/PrerenderedTiles';
import { resolveTiles } from '../../activities/dashboard/resolveTiles';
import { type TapLink, tapLinkOf } from '../../activities/dashboard/tapFragment';
import { tilesOnScreen } from '../../activities/dashboard/tilesOnScreen';
import type { AppManifest, DashboardButton } from '../../manifest';
import type { AdClient } from '../../platform/ads/AdClient';
import type { BrowserHistory } from '../../platform/history/BrowserHistory';
import { isLaunchableUrl } from '../../platform/links/WebUrlLauncher';
import { BannerAdManager } from '../../services/ads/BannerAdManager';
import { createBannerSlot } from '../../services/ads/bannerSlot';
import { defaultShellServices, type ShellServices } from '../../shell';
import { Navigator } from '../../shell/navigation/Navigator';
import type { AppPorts } from '../../shell/ports/AppPorts';
import { appManifestFor } from '../appManifest';
import { RootApp } from '../RootApp';

/** A tall phone's screen, and the dashboard's header above its tiles (toolbar and strip). */
const PHONE = { width: 412, height: 915 } as const;
const HEADER_HEIGHT = 56 + 70;

// Nobody navigates a page rendered at build time.
const stillHistory: BrowserHistory = {
  currentIndex: () => 0,
  push: () => undefined,
  replace: () => undefined,
  go: () => undefined,
  exit: () => undefined,
  onPop: () => () => undefined,
};

export type FirstScreen = Readonly<{
  /** Markup of the first page, to go inside the root element. */
  html: string;
  /** The pictures the first screen shows, most important first. */
  pictures: readonly string[];
}>;

// The copy draws the first page only; no later page's ports are ever asked for.
const copyPorts: AppPorts = {
  debugLog: { log: () => undefined },
  documentView: () => Promise.reject(new Error('No document view in the build-time first screen')),
  audioPlayer: () => Promise.reject(new Error('No audio player in the build-time first screen')),
};

/** A tile of the copy as a link; a link card whose address the app would refuse is none. */
const copyLink = (tile: DashboardButton, index: number): TapLink | undefined => {
  const link = tapLinkOf(tile, index);
  return link.external && !isLaunchableUrl(link.href) ? undefined : link;
};

/**
 * The copy draws the bottom bar the live page has, with no banner in it yet: the live page then
 * only fills it, and nothing on screen moves.
 */
function copyServices(placements: AppManifest['bannerPlacements']): ShellServices {
  const noAds: AdClient = {
    createInterstitial: (adUnitId) => ({ adUnitId }),
    loadInterstitial: () => undefined,
    showInterstitial: () => undefined,
    createBannerView: (adUnitId, size) => ({ adUnitId, size, render: () => null }),
  };
  const banners = new BannerAdManager({ adClient: noAds, log: { log: () => undefined }, random: () => 0 });
  for (const placement of placements) banners.addPlacement(placement);
  banners.adoptPlacements();
  return { ...defaultShellServices, bannerSlot: createBannerSlot(banners) };
}

export function renderFirstScreen(env: Record<string, string | undefined>): FirstScreen {
  const manifest = appManifestFor(env);
  const dashboard = manifest.activities.find(
    (entry) => entry.activity.route === manifest.initialRoute,
  )?.activity;
  if (dashboard?.kind !== 'dashboard') throw new Error('The first page is not a dashboard');
  const tiles = resolveTiles(dashboard, manifest.activities, () => undefined);
  // Full-width tiles stacked under the header, as far down as the screen reaches.
  let top = HEADER_HEIGHT;
  const spans = tiles.map((tile) => {
    const span = { top, bottom: top + (PHONE.width * tile.mainAxisCells) / tile.crossAxisCells };
    top = span.bottom;
    return span;
  });
  const onScreen = tilesOnScreen({ top: 0, bottom: PHONE.height }, spans);
  const navigator = new Navigator({
    initialRoute: manifest.initialRoute,
    history: stillHistory,
    hasRoute: () => true,
    reportError: (error) => {
      throw error;
    },
    recordNavigation: () => undefined,
  });
  const html = renderToString(
    <PrerenderedTilesContext.Provider value={onScreen}>
      <TapLinksContext.Provider value={copyLink}>
        <RootApp
          manifest={manifest}
          navigator={navigator}
          services={copyServices(manifest.bannerPlacements)}
          ports={copyPorts}
        />
      </TapLinksContext.Provider>
    </PrerenderedTilesContext.Provider>,
  );
  const pictures = [...onScreen].map((index) => tiles[index]?.image ?? '');
  return { html, pictures: [...(dashboard.backgroundImage ? [dashboard.backgroundImage] : []), ...pictures] };
}
