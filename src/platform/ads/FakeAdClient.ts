import type {
  AdClient,
  AdEvent,
  AdEventArgs,
  AdListener,
  AdRequestOptions,
  BannerSize,
  BannerView,
  InterstitialAd,
} from './AdClient';

export class FakeInterstitial implements InterstitialAd {
  loads = 0;
  shows = 0;
  constructor(
    readonly adUnitId: string,
    private readonly listener: AdListener,
    readonly options: AdRequestOptions,
  ) {}

  /** Raises an event as the ad client would. */
  raise(event: AdEvent, args?: AdEventArgs): void {
    this.listener(event, args);
  }
}

export class FakeBannerView implements BannerView {
  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    readonly listener: AdListener,
    readonly options: AdRequestOptions,
  ) {}

  render(): string {
    return `banner ${this.adUnitId}`;
  }
}

/** Nothing happens on its own: a test raises the events on the ads it created. */
export class FakeAdClient implements AdClient {
  readonly interstitials: FakeInterstitial[] = [];
  readonly banners: FakeBannerView[] = [];

  createInterstitial(adUnitId: string, listener: AdListener, options: AdRequestOptions): FakeInterstitial {
    const ad = new FakeInterstitial(adUnitId, listener, options);
    this.interstitials.push(ad);
    return ad;
  }

  loadInterstitial(ad: InterstitialAd): void {
    (ad as FakeInterstitial).loads++;
  }

  showInterstitial(ad: InterstitialAd): void {
    (ad as FakeInterstitial).shows++;
  }

  createBannerView(
    adUnitId: string,
    size: BannerSize,
    listener: AdListener,
    options: AdRequestOptions,
  ): BannerView {
    const view = new FakeBannerView(adUnitId, size, listener, options);
    this.banners.push(view);
    return view;
  }

  /** The newest interstitial of an ad unit: each close replaces the old one. */
  latest(adUnitId: string): FakeInterstitial {
    const ad = this.interstitials.filter((candidate) => candidate.adUnitId === adUnitId).at(-1);
    if (!ad) throw new Error(`No interstitial for ${adUnitId}`);
    return ad;
  }
}
