import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/FakeClock';
import { BANNER_SIZE } from './AdClient';
import type { TestAdFillMode } from './TestAdFillMode';
import { WebAdClient } from './WebAdClient';

const UNIT = 'ca-app-pub-0000000000000000/0000000001';
const DELAYS = { loadMs: 400, openMs: 150 };
const OPTIONS = { nonPersonalizedAds: false };

function client(fill: TestAdFillMode = 'fill') {
  const clock = new FakeClock();
  const ads = new WebAdClient(fill, clock, () => null, DELAYS);
  const events: string[] = [];
  const listener = (event: string, args?: Readonly<Record<string, unknown>>) =>
    events.push(args ? `${event} ${String(args.message)}` : event);
  return { clock, ads, events, listener };
}

describe('WebAdClient interstitial', () => {
  it.each<[TestAdFillMode, readonly string[]]>([
    ['fill', ['loaded']],
    ['noFill', ['failedToLoad No fill']],
    ['fail', ['failedToLoad Internal error']],
  ])('with fill mode "%s" answers a load after the load delay with %j', (fill, outcome) => {
    const { clock, ads, events, listener } = client(fill);
    ads.loadInterstitial(ads.createInterstitial(UNIT, listener, OPTIONS));
    // At 399 of the 400 ms nothing may have been raised; the next millisecond brings the answer.
    clock.advance(DELAYS.loadMs - 1);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual(outcome);
  });

  it('opens a loaded ad after the open delay, raises its events, and closes once', () => {
    const { clock, ads, events, listener } = client();
    const ad = ads.createInterstitial(UNIT, listener, OPTIONS);
    ads.loadInterstitial(ad);
    clock.advance(DELAYS.loadMs);
    ads.showInterstitial(ad);
    // Showing only moves the ad to its opening phase; it becomes the open interstitial when the
    // open delay ends.
    expect(ads.openInterstitial.getState()).toBeUndefined();
    clock.advance(DELAYS.openMs);
    expect(ads.openInterstitial.getState()).toBe(ad);
    ads.clickInterstitial();
    ads.closeInterstitial();
    // The first close cleared the open ad, so this close and the click after it have no ad to act
    // on and add nothing to the list.
    ads.closeInterstitial();
    ads.clickInterstitial();
    expect(events).toEqual(['loaded', 'opened', 'impression', 'clicked', 'closed']);
    expect(ads.openInterstitial.getState()).toBeUndefined();
  });

  it('takes back a show that has not opened yet: no event, nothing opens, the next ad may show', () => {
    const { clock, ads, events, listener } = client();
    const ad = ads.createInterstitial(UNIT, listener, OPTIONS);
    const next = ads.createInterstitial(UNIT, listener, OPTIONS);
    ads.loadInterstitial(ad);
    ads.loadInterstitial(next);
    clock.advance(DELAYS.loadMs);
    ads.showInterstitial(ad);
    expect(ads.shownInterstitial.getState()).toBe(ad);
    clock.advance(DELAYS.openMs - 1);
    ads.closeInterstitial();
    clock.advance(DELAYS.openMs);
    expect(events).toEqual(['loaded', 'loaded']);
    expect(ads.shownInterstitial.getState()).toBeUndefined();
    expect(ads.openInterstitial.getState()).toBeUndefined();
    ads.showInterstitial(next);
    clock.advance(DELAYS.openMs);
    expect(ads.openInterstitial.getState()).toBe(next);
    expect(ads.shownInterstitial.getState()).toBe(next);
  });

  it.each<[string, boolean]>([
    ['not yet loaded', false],
    ['already shown and closed', true],
  ])('does nothing when asked to show an ad that is %s', (_case, shownBefore) => {
    const { clock, ads, events, listener } = client();
    const ad = ads.createInterstitial(UNIT, listener, OPTIONS);
    ads.loadInterstitial(ad);
    if (shownBefore) {
      clock.advance(DELAYS.loadMs);
      ads.showInterstitial(ad);
      clock.advance(DELAYS.openMs);
      ads.closeInterstitial();
    }
    // Events up to here come from the setup; only those after the refused show are judged.
    const seen = events.length;
    ads.showInterstitial(ad);
    // Long enough for both delays in a row. In the first case the load still under way finishes
    // here, so "loaded" is filtered out below, while a wrongly accepted show would leave "opened"
    // behind.
    clock.advance(DELAYS.loadMs + DELAYS.openMs);
    expect(events.slice(seen).filter((event) => event !== 'loaded')).toEqual([]);
    expect(ads.openInterstitial.getState()).toBeUndefined();
  });

  it('never stacks a second interstitial over an open one', () => {
    const { clock, ads, listener } = client();
    const first = ads.createInterstitial(UNIT, listener, OPTIONS);
    const second = ads.createInterstitial(UNIT, listener, OPTIONS);
    ads.loadInterstitial(first);
    ads.loadInterstitial(second);
    clock.advance(DELAYS.loadMs);
    ads.showInterstitial(first);
    clock.advance(DELAYS.openMs);
    // The second ad is loaded by now, so the open first ad is the only thing that holds it back.
    ads.showInterstitial(second);
    clock.advance(DELAYS.openMs);
    expect(ads.openInterstitial.getState()).toBe(first);
  });
});

describe('WebAdClient banner', () => {
  it.each<[TestAdFillMode, string, readonly string[]]>([
    ['fill', 'loaded', ['loaded', 'impression', 'clicked']],
    ['noFill', 'failed', ['failedToLoad No fill']],
    ['fail', 'failed', ['failedToLoad Internal error']],
  ])('with fill mode "%s" ends %s after the load delay, raising %j', (fill, status, outcome) => {
    const { clock, ads, events, listener } = client(fill);
    const view = ads.createBannerView(UNIT, BANNER_SIZE, listener, OPTIONS);
    expect(view.status.getState()).toBe('idle');
    view.startLoading();
    clock.advance(DELAYS.loadMs - 1);
    expect(view.status.getState()).toBe('loading');
    clock.advance(1);
    // A click reaches the listener only from a loaded banner, so "clicked" appears in the first
    // row's outcome alone.
    view.click();
    expect(view.status.getState()).toBe(status);
    expect(events).toEqual(outcome);
  });

  it('stops a load when the view leaves the screen and loads afresh when it returns', () => {
    const { clock, ads, events, listener } = client();
    const view = ads.createBannerView(UNIT, BANNER_SIZE, listener, OPTIONS);
    const stop = view.startLoading();
    clock.advance(DELAYS.loadMs / 2);
    stop();
    // The load was stopped at 200 of 400 ms. Another 400 ms goes past its original due time, which
    // shows that the timer was really cleared.
    clock.advance(DELAYS.loadMs);
    expect([view.status.getState(), events]).toEqual(['idle', []]);
    view.startLoading();
    // This second call finds the banner already loading and starts no other timer; otherwise both
    // events would be recorded twice.
    view.startLoading();
    clock.advance(DELAYS.loadMs);
    expect(events).toEqual(['loaded', 'impression']);
  });
});
