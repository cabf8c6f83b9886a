/**
 * The first screen rendered at build time into the page, so that a phone shows the dashboard
 * while the script is still on its way. The script then replaces it with the live app.
 */
import { renderToString } from 'react-dom/server';
import { TapLinksContext } from '../../activities/dashboard/firstScreenTaps';
import { type TapLink, tapLinkOf } from '../../activities/dashboard/tapFragment';
import type { ActivityKind, AppManifest, DashboardButton } from '../../manifest';
import type { AdClient } from '../../platform/ads/AdClient';
import { PlayingNowRelay } from '../../platform/audio/PlayingNow';
import type { BrowserHistory } from '../../platform/history/BrowserHistory';
import { isLaunchableUrl } from '../../platform/links/WebUrlLauncher';
import { BannerAdManager } from '../../services/ads/BannerAdManager';
import { bannerBarHeight, createBannerSlot } from '../../services/ads/bannerSlot';
import { defaultShellServices, type ShellServices } from '../../shell';
import { Navigator } from '../../shell/navigation/Navigator';
import type { FirstScreenOf } from '../../shell/pages/ActivityPageKind';
import type { AppPorts } from '../../shell/ports/AppPorts';
import { appManifestFor } from '../appManifest';
import { pageKinds } from '../pageRegistry';
import { RootApp } from '../RootApp';

/** A tall phone's screen. */
const PHONE = { width: 412, height: 915 } as const;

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
  /** Those of `pictures` that the eye reaches after the others. */
  afterFirstGlance: readonly string[];
}>;

// The copy draws the first page only; no later page's ports are ever asked for.
const copyPorts: AppPorts = {
  debugLog: { log: () => undefined },
  reducedMotion: { getState: () => false, subscribe: () => () => undefined },
  playingNow: new PlayingNowRelay(() => undefined),
  lastSound: () => undefined,
  documentView: () => Promise.reject(new Error('No document view in the build-time first screen')),
  audioPlayer: () => Promise.reject(new Error('No audio player in the build-time first screen')),
  soundMixer: () => Promise.reject(new Error('No sound mixer in the build-time first screen')),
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
function copyServices(placements: AppManifest['bannerPlacements']): {
  services: ShellServices;
  banners: BannerAdManager;
} {
  const noAds: AdClient = {
    createInterstitial: (adUnitId) => ({ adUnitId }),
    loadInterstitial: () => undefined,
    showInterstitial: () => undefined,
    createBannerView: (adUnitId, size) => ({ adUnitId, size, render: () => null }),
  };
  const banners = new BannerAdManager({ adClient: noAds, log: { log: () => undefined }, random: () => 0 });
  for (const placement of placements) banners.addPlacement(placement);
  banners.adoptPlacements();
  return { services: { ...defaultShellServices, bannerSlot: createBannerSlot(banners) }, banners };
}

/** The first page is of a kind the build cannot draw; the app's script draws it. */
export class NoFirstScreen extends Error {
  constructor(readonly kind: string) {
    super(`no first screen is drawn at build time for a first page of kind "${kind}"`);
    this.name = 'NoFirstScreen';
  }
}

export function renderFirstScreen(env: Record<string, string | undefined>): FirstScreen {
  const manifest = appManifestFor(env);
  const first = manifest.activities.find((entry) => entry.activity.route === manifest.initialRoute)?.activity;
  // The kind found is the first page's own, so its `firstScreen` takes that activity.
  const kind = pageKinds.find((page) => page.kind === first?.kind) as
    | { firstScreen?: FirstScreenOf<ActivityKind> }
    | undefined;
  const drawsFirstScreen = kind?.firstScreen;
  if (!first || !drawsFirstScreen) throw new NoFirstScreen(first?.kind ?? 'missing');
  const { services, banners } = copyServices(manifest.bannerPlacements);
  const banner = banners.bannerFor(first);
  const plan = drawsFirstScreen(first, manifest, {
    ...PHONE,
    bottomBar: banner ? bannerBarHeight(banner.size) : 0,
  });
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
    plan.wrap(
      <TapLinksContext.Provider value={copyLink}>
        <RootApp manifest={manifest} navigator={navigator} services={services} ports={copyPorts} />
      </TapLinksContext.Provider>,
    ),
  );
  return { html, pictures: plan.pictures, afterFirstGlance: plan.afterFirstGlance ?? [] };
}
