import type { ReactNode } from 'react';
import { useValue } from '../../core/observable/useValue';
import type { Activity } from '../../manifest';
import { WebAdClient } from '../../platform/ads/WebAdClient';
import type { AudioPlayerRegistry } from '../../platform/audio/AudioPlayer';
import { webClock } from '../../platform/clock/WebClock';
import { webHttpClient } from '../../platform/http/WebHttpClient';
import { createWebAppLifecycle } from '../../platform/lifecycle/WebAppLifecycle';
import { webDebugLog } from '../../platform/log/WebDebugLog';
import { WebPreferences } from '../../platform/preferences/WebPreferences';
import { WebStoreLauncher } from '../../platform/store/WebStoreLauncher';
import { AdManager } from '../../services/ads/AdManager';
import { BannerAdManager } from '../../services/ads/BannerAdManager';
import { createBannerSlot } from '../../services/ads/bannerSlot';
import { InterstitialAdManager } from '../../services/ads/InterstitialAdManager';
import { playerAudioFocus } from '../../services/ads/playerAudioFocus';
import { RatePrompt } from '../../services/rating/RatePrompt';
import { TelemetryClient } from '../../services/telemetry/TelemetryClient';
import { TelemetryClientSlot } from '../../services/telemetry/TelemetryClientSlot';
import { afterFirstScreen } from '../../shell/firstScreen';
import { CloseWhenOpened, LazyPart, retryingLazy, useOpeningCount } from '../../shell/lazy/lazyPart';
import { useBackGuard } from '../../shell/navigation/BackGuard';
import type { NightWatch } from '../../shell/night/NightWatch';
import { buildSettings } from '../buildSettings';
import type { ServiceDependencies } from '../startup/initialiseServices';
import { TestBannerAd } from './TestBannerAd';

// Both show only some time after start: their dialogs' code stays out of the first paint.
const TestAdOverlay = retryingLazy(
  afterFirstScreen(() => import('../../platform/ads/TestAdOverlay').then((module) => module.TestAdOverlay)),
);
const RateDialogHost = retryingLazy(
  afterFirstScreen(() =>
    import('../../services/rating/RateDialogHost').then((module) => module.RateDialogHost),
  ),
);

/**
 * The interstitial over every page. Without its code an opened ad is closed at once, so the
 * navigation it holds goes on; the next ad tries the code again.
 */
function InterstitialOverlay({ client }: { client: WebAdClient }) {
  const open = !!useValue(client.openInterstitial);
  return (
    <LazyPart
      retryKey={useOpeningCount(open)}
      fallback={<CloseWhenOpened open={open} onClose={() => client.closeInterstitial()} />}
    >
      <TestAdOverlay client={client} />
    </LazyPart>
  );
}

/**
 * The rate dialog over every page. Without its code a due prompt counts as dismissed without a
 * button, as a tap outside would; the next due prompt tries the code again.
 */
function RateDialogOverlay({
  prompt,
  reportError,
}: {
  prompt: RatePrompt;
  reportError: (error: unknown) => void;
}) {
  const asking = useValue(prompt).kind === 'asking';
  return (
    <LazyPart
      retryKey={useOpeningCount(asking)}
      fallback={<CloseWhenOpened open={asking} onClose={() => prompt.answer('later').catch(reportError)} />}
    >
      <RateDialogHost prompt={prompt} />
    </LazyPart>
  );
}

/**
 * The phone's back action closes an open interstitial, as it closes a full-screen ad on a phone.
 * It is taken from the show request on: until the ad opens the page stack has no entry of its
 * own above the page, and back would leave the app from under the tap that asked for the ad.
 */
function InterstitialBackGuard({ client }: { client: WebAdClient }) {
  const shown = useValue(client.shownInterstitial);
  useBackGuard(!!shown, () => client.closeInterstitial());
  return null;
}

export type AdsTelemetryRating = Readonly<{
  /** The gate every opening of an activity goes through. */
  adGate: AdManager;
  /** What start-up needs to create the telemetry client and the ad managers. */
  serviceDependencies: Omit<ServiceDependencies, 'deviceInfo'>;
  bannerSlot: (activity: Activity) => ReactNode;
  ratePrompt: RatePrompt;
  /** The test interstitial and the rate dialog, drawn above every page. */
  overlays: ReactNode;
}>;

// Benchmark builds only: the managers are registered with a gate that no page uses, so the
// pages' gate has no ad source while banners and telemetry stay as they are. This isolates
// what the gate itself costs an opening.
const GATE_WITHOUT_AD_SOURCES = import.meta.env.MODE === 'benchNoAdSources';

/**
 * The browser's ads (test ads, filled as the build says), telemetry and rate prompt. Start-up
 * makes them once and hands the same ones to its services and to the pages.
 */
export function webAdsTelemetryRating(
  reportError: (error: unknown) => void,
  players: AudioPlayerRegistry,
  night: NightWatch,
): AdsTelemetryRating {
  const adGate = new AdManager();
  const telemetry = new TelemetryClientSlot();
  const adClient = new WebAdClient(buildSettings.adFillMode, webClock, (view) => (
    <TestBannerAd view={view} />
  ));
  const bannerAds = new BannerAdManager({ adClient, log: webDebugLog, random: Math.random });
  const ratePrompt = new RatePrompt({
    preferences: new WebPreferences(),
    clock: webClock,
    storeLauncher: new WebStoreLauncher(buildSettings.storeHost),
    keepQuiet: night.getState,
    reportError,
  });
  return {
    adGate,
    serviceDependencies: {
      adManager: GATE_WITHOUT_AD_SOURCES ? new AdManager() : adGate,
      bannerAds,
      createInterstitialAds: () =>
        new InterstitialAdManager({
          adClient,
          clock: webClock,
          log: webDebugLog,
          telemetry: () => telemetry.get(),
          audioFocus: playerAudioFocus(players, reportError),
          keepQuiet: night.getState,
          reportError,
        }),
      createTelemetryClient: (settings, interstitials) =>
        telemetry.set(
          new TelemetryClient(settings, interstitials, {
            http: webHttpClient,
            clock: webClock,
            lifecycle: createWebAppLifecycle(),
            log: webDebugLog,
            subtle: crypto.subtle,
          }),
        ),
    },
    bannerSlot: createBannerSlot(bannerAds),
    ratePrompt,
    overlays: (
      <>
        <InterstitialBackGuard client={adClient} />
        <InterstitialOverlay client={adClient} />
        <RateDialogOverlay prompt={ratePrompt} reportError={reportError} />
      </>
    ),
  };
}
