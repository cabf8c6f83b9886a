import { INTERSTITIAL_KIND_KEY, type InterstitialPlacement } from '../../manifest';
import type { InterstitialAd } from '../../platform/ads/AdClient';
import type { InterstitialAdManager } from './InterstitialAdManager';

/** The runtime side of one interstitial ad unit: which ad it holds and how far that ad got. */
export class InterstitialPlacementState {
  readonly kindKey = INTERSTITIAL_KIND_KEY;
  owner: InterstitialAdManager | undefined;
  ad: InterstitialAd | undefined;
  /** From the ad's "loaded" until it is shown. */
  loaded = false;
  /** From a load request until the ad's next event of any kind. */
  loading = false;

  constructor(readonly placement: InterstitialPlacement) {}

  get adUnitId(): string {
    return this.placement.adUnitId;
  }
}
