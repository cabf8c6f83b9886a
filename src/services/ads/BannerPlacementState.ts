import { BANNER_KIND_KEY, type BannerPlacement } from '../../manifest';
import type { BannerAdManager } from './BannerAdManager';

/** The runtime side of one banner ad unit: the manager that owns it. */
export class BannerPlacementState {
  readonly kindKey = BANNER_KIND_KEY;
  owner: BannerAdManager | undefined;

  constructor(readonly placement: BannerPlacement) {}

  get adUnitId(): string {
    return this.placement.adUnitId;
  }
}
