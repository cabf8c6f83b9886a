import type { Activity, BannerPlacement } from '../../manifest';
import { type AdClient, BANNER_SIZE, type BannerView } from '../../platform/ads/AdClient';
import type { DebugLog } from '../../platform/log/DebugLog';
import type { AdSource } from './AdSource';
import { adEventLogLine } from './adEventLogLine';
import { BannerPlacementState } from './BannerPlacementState';

export type BannerAdPorts = Readonly<{
  adClient: AdClient;
  log: DebugLog;
  /** Uniform in [0, 1); unseeded in the app. */
  random: () => number;
}>;

/** Supplies each page's banner view. Banners do not follow the telemetry switch; only interstitials do. */
export class BannerAdManager implements AdSource {
  private readonly placements: BannerPlacementState[] = [];

  constructor(private readonly ports: BannerAdPorts) {}

  addPlacement(placement: BannerPlacement): void {
    this.placements.push(new BannerPlacementState(placement));
  }

  /** Makes this manager the owner of each of its placements. */
  adoptPlacements(): void {
    for (const placement of this.placements) placement.owner = this;
  }

  /** A new banner view for the page of this activity, or none when the page carries no banner. */
  bannerFor(activity: Activity): BannerView | undefined {
    if (this.placements.length === 0 || activity.showAds !== true) return undefined;
    const candidates = this.placements.filter((placement) =>
      activity.bannerAdKeys.includes(placement.kindKey),
    );
    const chosen = shuffled(candidates, this.ports.random)[0];
    if (!chosen) return undefined;
    return this.ports.adClient.createBannerView(
      chosen.adUnitId,
      BANNER_SIZE,
      (event, args) => this.ports.log.log(adEventLogLine('Admob Banner Ad: ', event, args)),
      { nonPersonalizedAds: false },
    );
  }

  interceptOpening(): boolean {
    return false;
  }
}

/** Fisher–Yates from the last position down. */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length; i >= 2; i--) {
    const j = Math.floor(random() * i);
    [result[i - 1], result[j]] = [result[j] as T, result[i - 1] as T];
  }
  return result;
}
