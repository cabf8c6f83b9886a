import { lazy, type ReactNode, Suspense, useSyncExternalStore } from 'react';
import type { Activity } from '../../manifest';
import { WebAdClient } from '../../platform/ads/WebAdClient';
import { webClock } from '../../platform/clock/WebClock';
import { webHttpClient } from '../../platform/http/WebHttpClient';
import { createWebAppLifecycle } from '../../platform/lifecycle/WebAppLifecycle';
import { webDebugLog } from '../../platform/log/WebDebugLog';
import { WebPreferences } from '../../platform/preferences/WebPreferences';
import { WebStoreLauncher } from '../../platform/store/WebStoreLauncher';
import { AdManager, getAdManager } from '../../services/ads/AdManager';
import { BannerAdManager } from '../../services/ads/BannerAdManager';
import { createBannerSlot } from '../../services/ads/bannerSlot';
import { InterstitialAdManager } from '../../services/ads/InterstitialAdManager';
import { playerAudioFocus } from '../../services/ads/playerAudioFocus';
import { RatePrompt } from '../../services/rating/RatePrompt';
import { TelemetryClient } from '../../services/telemetry/TelemetryClient';
import { afterFirstScreen } from '../../shell/firstScreen';
import { useBackGuard } from '../../shell/navigation/BackGuard';
import { buildSettings } from '../buildSettings';
import type { ServiceDependencies } from '../startup/initialiseServices';
import { webAudioPlayers } from './audioPlayerDependencies';

// Both show only some time after start: their dialogs' code stays out of the first paint.
const TestAdOverlay = lazy(
  afterFirstScreen(() =>
    import('../../platform/ads/TestAdOverlay').then((module) => ({ default: module.TestAdOverlay })),
  ),
);
const RateDialogHost = lazy(
  afterFirstScreen(() =>
    import('../../services/rating/RateDialogHost').then((module) => ({ default: module.RateDialogHost })),
  ),
);

/** The phone's back action closes an open interstitial, as it closes a full-screen ad on a phone. */
function InterstitialBackGuard({ client }: { client: WebAdClient }) {
  const { subscribe, get } = client.openInterstitial;
  const open = useSyncExternalStore(subscribe, get, get);
  useBackGuard(!!open, () => client.closeInterstitial());
  return null;
}

export type AdsTelemetryRating = Readonly<{
  /** What start-up needs to create the telemetry client and the ad managers. */
  serviceDependencies: Omit<ServiceDependencies, 'deviceInfo'>;
  bannerSlot: (activity: Activity) => ReactNode;
  ratePrompt: RatePrompt;
  /** The test interstitial and the rate dialog, drawn above every page. */
  overlays: ReactNode;
}>;

let created: AdsTelemetryRating | undefined;

// Benchmark builds only: the managers are registered with a gate that no page uses, so the
// pages' gate has no ad source while banners and telemetry stay as they are. This isolates
// what the gate itself costs an opening.
const GATE_WITHOUT_AD_SOURCES = import.meta.env.MODE === 'benchNoAdSources';

/**
 * The browser's ads (test ads, filled as the build says), telemetry and rate prompt. Created on
 * first use, so start-up and the shell services share one banner manager and one ad client.
 */
export function webAdsTelemetryRating(reportError: (error: unknown) => void): AdsTelemetryRating {
  if (created) return created;
  const adClient = new WebAdClient(buildSettings.adFillMode, webClock);
  const bannerAds = new BannerAdManager({ adClient, log: webDebugLog, random: Math.random });
  const ratePrompt = new RatePrompt({
    preferences: new WebPreferences(),
    clock: webClock,
    storeLauncher: new WebStoreLauncher(buildSettings.storeHost),
    reportError,
  });
  created = {
    serviceDependencies: {
      adManager: GATE_WITHOUT_AD_SOURCES ? new AdManager() : getAdManager(),
      bannerAds,
      createInterstitialAds: () =>
        new InterstitialAdManager({
          adClient,
          clock: webClock,
          log: webDebugLog,
          telemetry: () => TelemetryClient.instance,
          audioFocus: playerAudioFocus(webAudioPlayers(), reportError),
          reportError,
        }),
      createTelemetryClient: (settings, interstitials) =>
        new TelemetryClient(settings, interstitials, {
          http: webHttpClient,
          clock: webClock,
          lifecycle: createWebAppLifecycle(),
          log: webDebugLog,
          subtle: crypto.subtle,
        }),
    },
    bannerSlot: createBannerSlot(bannerAds),
    ratePrompt,
    overlays: (
      <>
        <InterstitialBackGuard client={adClient} />
        <Suspense fallback={null}>
          <TestAdOverlay client={adClient} />
          <RateDialogHost prompt={ratePrompt} />
        </Suspense>
      </>
    ),
  };
  return created;
}
