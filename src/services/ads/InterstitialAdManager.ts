import type { Activity, InterstitialPlacement } from '../../manifest';
import type { AdClient, AdEvent, AdEventArgs, InterstitialAd } from '../../platform/ads/AdClient';
import type { Clock } from '../../platform/clock/Clock';
import type { DebugLog } from '../../platform/log/DebugLog';
import type { AdSource } from './AdSource';
import type { AdTelemetry } from './AdTelemetry';
import type { AudioFocus } from './AudioFocus';
import { adEventLogLine } from './adEventLogLine';
import { InterstitialPlacementState } from './InterstitialPlacementState';

export type InterstitialAdPorts = Readonly<{
  adClient: AdClient;
  clock: Clock;
  log: DebugLog;
  /** Reached on use: the telemetry client is created after this manager. */
  telemetry: () => AdTelemetry;
  audioFocus: AudioFocus;
  /** True while sound plays or a sleep timer runs: no ad breaks into a night. */
  keepQuiet: () => boolean;
  reportError: (error: unknown) => void;
}>;

/**
 * Decides at each activity opening whether an interstitial comes first. Paced by a minimum
 * interval between show requests, shown only while the telemetry service allows, and preferring
 * a loaded placement other than the one shown last. The held navigation runs when the ad closes.
 */
export class InterstitialAdManager implements AdSource {
  private readonly placements: InterstitialPlacementState[] = [];
  private minInterval = 0;
  private pendingNavigation: (() => void) | undefined;
  private lastShownAt = 0;
  private lastShown: InterstitialPlacementState | undefined;
  private resumeAudio: (() => void) | undefined;

  constructor(private readonly ports: InterstitialAdPorts) {}

  addPlacement(placement: InterstitialPlacement): void {
    this.placements.push(new InterstitialPlacementState(placement));
  }

  setMinInterval(ms: number): void {
    this.minInterval = ms;
  }

  /** Takes ownership of every placement and starts loading each, in order. */
  start(): void {
    for (const placement of this.placements) {
      placement.owner = this;
      this.load(placement);
    }
  }

  interceptOpening(activity: Activity, proceed: () => void): boolean {
    if (this.placements.length === 0 || activity.interstitialAdKeys.length === 0) return false;
    const candidates = this.placements.filter((placement) =>
      activity.interstitialAdKeys.includes(placement.kindKey),
    );
    if (candidates.length === 0) return false;
    const now = Math.floor(this.ports.clock.now());
    // An earlier opening whose ad never closed is given up here.
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;
    // Not counted as a show: the pacing goes on from the last ad actually shown.
    if (this.ports.keepQuiet()) return false;
    let fallback: InterstitialPlacementState | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) this.load(candidate);
      if (!candidate.loaded) continue;
      if (!this.ports.telemetry().adsEnabled) continue;
      if (candidate !== this.lastShown) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShown = candidate;
        this.show(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (!fallback) return false;
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    this.show(fallback);
    return true;
  }

  private load(placement: InterstitialPlacementState): void {
    placement.loading = true;
    placement.loaded = false;
    const ad: InterstitialAd = this.ports.adClient.createInterstitial(
      placement.adUnitId,
      (event, args) => this.onAdEvent(placement, ad, event, args),
      { nonPersonalizedAds: false },
    );
    placement.ad = ad;
    this.ports.adClient.loadInterstitial(ad);
  }

  private show(placement: InterstitialPlacementState): void {
    if (!placement.loaded || !placement.ad) return;
    placement.loaded = false;
    this.ports.adClient.showInterstitial(placement.ad);
  }

  private onAdEvent(
    placement: InterstitialPlacementState,
    ad: InterstitialAd,
    event: AdEvent,
    args: AdEventArgs | undefined,
  ): void {
    try {
      this.ports.log.log(adEventLogLine('Admob Interstitial Ad: ', event, args));
      // A late event of an ad that has since been replaced must not disturb the new one.
      if (ad !== placement.ad) return;
      placement.loading = false;
      switch (event) {
        case 'loaded':
          placement.loaded = true;
          break;
        case 'opened':
          this.resumeAudio ??= this.ports.audioFocus.pauseForAd();
          void this.ports.telemetry().reportEvent();
          break;
        case 'closed': {
          const resume = this.resumeAudio;
          this.resumeAudio = undefined;
          resume?.();
          this.load(placement);
          const navigation = this.pendingNavigation;
          this.pendingNavigation = undefined;
          navigation?.();
          break;
        }
        default:
          break;
      }
    } catch (error) {
      this.ports.reportError(error);
    }
  }
}
