import type { ReactNode } from 'react';

/** Events as the ad client names them. */
export type AdEvent =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started';

export type AdEventArgs = Readonly<Record<string, unknown>>;

export type AdListener = (event: AdEvent, args?: AdEventArgs) => void;

export type AdRequestOptions = Readonly<{ nonPersonalizedAds: boolean }>;

export type BannerSize = Readonly<{ name: 'BANNER'; width: 320; height: 50 }>;

export const BANNER_SIZE: BannerSize = { name: 'BANNER', width: 320, height: 50 };

/** A full-screen ad bound to one listener; the client loads and shows it. */
export interface InterstitialAd {
  readonly adUnitId: string;
}

/** A banner that loads while it is on screen and reports its events to its listener. */
export interface BannerView {
  readonly adUnitId: string;
  readonly size: BannerSize;
  /** The view itself; rendering it once per page is what loads it. */
  render(): ReactNode;
}

export interface AdClient {
  createInterstitial(adUnitId: string, listener: AdListener, options: AdRequestOptions): InterstitialAd;
  /** The outcome arrives as "loaded" or "failedToLoad". */
  loadInterstitial(ad: InterstitialAd): void;
  /** Shows the ad if it is loaded, otherwise does nothing; "opened" and later "closed" follow. */
  showInterstitial(ad: InterstitialAd): void;
  createBannerView(
    adUnitId: string,
    size: BannerSize,
    listener: AdListener,
    options: AdRequestOptions,
  ): BannerView;
}
