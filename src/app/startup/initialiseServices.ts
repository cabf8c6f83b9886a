import type { AppManifest, TelemetrySettings } from '../../manifest';
import type { DeviceInfo } from '../../platform/device/DeviceInfo';
import type { AdManager } from '../../services/ads/AdManager';
import type { BannerAdManager } from '../../services/ads/BannerAdManager';
import type { InterstitialAdManager } from '../../services/ads/InterstitialAdManager';
import type { InterstitialIntervalTarget, TelemetryClient } from '../../services/telemetry/TelemetryClient';

export type ServiceDependencies = Readonly<{
  deviceInfo: DeviceInfo;
  adManager: AdManager;
  /** The process-wide banner manager; it stays empty when advertising is skipped. */
  bannerAds: BannerAdManager;
  createInterstitialAds: () => InterstitialAdManager;
  /** The client pings at once and becomes the process-wide instance. */
  createTelemetryClient: (
    settings: TelemetrySettings,
    interstitials: InterstitialIntervalTarget,
  ) => TelemetryClient;
}>;

/** Lowest Android SDK level on which the app runs ads and telemetry. */
export const MIN_ADS_SDK_LEVEL = 20;

/**
 * Sets up advertising and telemetry. On old Android devices it stops at once: no telemetry
 * client and no ad source for the whole run, but the app still starts.
 */
export async function initialiseServices(manifest: AppManifest, deps: ServiceDependencies): Promise<void> {
  if (deps.deviceInfo.platform === 'android') {
    const info = await deps.deviceInfo.androidInfo();
    if (info.sdkInt < MIN_ADS_SDK_LEVEL) return;
  }
  const interstitials = deps.createInterstitialAds();
  // Created with the manager, even an empty one, so that a remote interval always has a receiver.
  deps.createTelemetryClient(manifest.telemetry, interstitials);
  if (manifest.interstitialPlacements.length > 0) {
    for (const placement of manifest.interstitialPlacements) interstitials.addPlacement(placement);
    deps.adManager.register(interstitials);
    interstitials.setMinInterval(manifest.interstitialDelayMs);
    interstitials.start();
  }
  if (manifest.bannerPlacements.length > 0) {
    for (const placement of manifest.bannerPlacements) deps.bannerAds.addPlacement(placement);
    deps.adManager.register(deps.bannerAds);
    deps.bannerAds.adoptPlacements();
  }
}
