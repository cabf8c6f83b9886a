import type { ReactNode } from 'react';
import { ObservableValue } from '../../core/observable/ObservableValue';
import type { Clock, TimerHandle } from '../clock/Clock';
import type {
  AdClient,
  AdEventArgs,
  AdListener,
  AdRequestOptions,
  BannerSize,
  BannerView,
  InterstitialAd,
} from './AdClient';
import type { TestAdFillMode } from './TestAdFillMode';

/** Draws a test banner on the page; rendering it once is what loads it. */
export type DrawTestBanner = (view: TestBannerView) => ReactNode;

/** Roughly what a real ad network takes, so that every "not yet loaded" path gets exercised. */
export type TestAdDelays = Readonly<{ loadMs: number; openMs: number }>;

const DEFAULT_DELAYS: TestAdDelays = { loadMs: 400, openMs: 150 };

const NO_FILL: AdEventArgs = { code: 3, message: 'No fill' };
const LOAD_ERROR: AdEventArgs = { code: 0, message: 'Internal error' };

export type InterstitialPhase = 'new' | 'loading' | 'loaded' | 'opening' | 'open' | 'closed' | 'failed';

export class TestInterstitial implements InterstitialAd {
  phase: InterstitialPhase = 'new';
  /** The open delay under way, while the phase is "opening". */
  opening: TimerHandle | undefined;

  constructor(
    readonly adUnitId: string,
    readonly listener: AdListener,
  ) {}
}

export type BannerStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export class TestBannerView implements BannerView {
  readonly status = new ObservableValue<BannerStatus>('idle');

  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    private readonly listener: AdListener,
    private readonly outcome: TestAdFillMode,
    private readonly clock: Clock,
    private readonly loadMs: number,
    private readonly draw: DrawTestBanner,
  ) {}

  render(): ReactNode {
    return this.draw(this);
  }

  /** The user tapped the filled banner; a test ad leads nowhere, so only the event is raised. */
  click(): void {
    if (this.status.getState() === 'loaded') this.listener('clicked');
  }

  /** Called when the view is on screen; the returned function stops a load still under way. */
  startLoading(): () => void {
    if (this.status.getState() !== 'idle') return () => {};
    this.status.set('loading');
    const timer = this.clock.setTimeout(() => {
      if (this.outcome === 'fill') {
        this.status.set('loaded');
        this.listener('loaded');
        this.listener('impression');
      } else {
        this.status.set('failed');
        this.listener('failedToLoad', this.outcome === 'noFill' ? NO_FILL : LOAD_ERROR);
      }
    }, this.loadMs);
    return () => {
      if (this.status.getState() !== 'loading') return;
      this.clock.clearTimeout(timer);
      this.status.set('idle');
    };
  }
}

/**
 * The web build's ad client: test ads only, filled or not as the build says. The open
 * interstitial is observable so that the root can draw it over every page.
 */
export class WebAdClient implements AdClient {
  readonly openInterstitial = new ObservableValue<TestInterstitial | undefined>(undefined);
  /**
   * The interstitial from the show request on, opening or open. The phone's back action belongs
   * to it from that moment: the tap that asked for it has already left the page stack untouched.
   */
  readonly shownInterstitial = new ObservableValue<TestInterstitial | undefined>(undefined);

  constructor(
    private readonly fill: TestAdFillMode,
    private readonly clock: Clock,
    private readonly drawBanner: DrawTestBanner,
    private readonly delays: TestAdDelays = DEFAULT_DELAYS,
  ) {}

  createInterstitial(adUnitId: string, listener: AdListener, _options: AdRequestOptions): TestInterstitial {
    return new TestInterstitial(adUnitId, listener);
  }

  loadInterstitial(ad: InterstitialAd): void {
    const test = ad as TestInterstitial;
    if (test.phase !== 'new' && test.phase !== 'failed') return;
    test.phase = 'loading';
    this.clock.setTimeout(() => {
      if (this.fill === 'fill') {
        test.phase = 'loaded';
        test.listener('loaded');
      } else {
        test.phase = 'failed';
        test.listener('failedToLoad', this.fill === 'noFill' ? NO_FILL : LOAD_ERROR);
      }
    }, this.delays.loadMs);
  }

  showInterstitial(ad: InterstitialAd): void {
    const test = ad as TestInterstitial;
    if (test.phase !== 'loaded' || this.shownInterstitial.getState()) return;
    test.phase = 'opening';
    this.shownInterstitial.set(test);
    test.opening = this.clock.setTimeout(() => {
      test.opening = undefined;
      test.phase = 'open';
      this.openInterstitial.set(test);
      test.listener('opened');
      test.listener('impression');
    }, this.delays.openMs);
  }

  /** The user tapped the open interstitial's content. */
  clickInterstitial(): void {
    this.openInterstitial.getState()?.listener('clicked');
  }

  /**
   * The user closed the open interstitial (its close button, or back). Back before it has opened
   * takes the show back: no event comes, as from an ad that never opens, so the opening it held
   * stays where it was and the next opening gives it up.
   */
  closeInterstitial(): void {
    const test = this.shownInterstitial.getState();
    if (!test) return;
    this.shownInterstitial.set(undefined);
    if (test.opening) {
      this.clock.clearTimeout(test.opening);
      test.opening = undefined;
      test.phase = 'closed';
      return;
    }
    test.phase = 'closed';
    this.openInterstitial.set(undefined);
    test.listener('closed');
  }

  createBannerView(
    adUnitId: string,
    size: BannerSize,
    listener: AdListener,
    _options: AdRequestOptions,
  ): TestBannerView {
    return new TestBannerView(
      adUnitId,
      size,
      listener,
      this.fill,
      this.clock,
      this.delays.loadMs,
      this.drawBanner,
    );
  }
}
