/*
 * These tests check which banner view, if any, an activity's page gets from a manager backed by a
 * recording ad client. Each builds its own manager from a list of ad unit ids, asks for a banner,
 * then inspects the returned view or the views the client has created. Randomness is passed in as
 * a fixed function, which makes the choice among several units repeatable.
 */
import { describe, expect, it } from 'vitest';
import { type Activity, bannerPlacement, findActivity } from '../../manifest';
import { AUDIO_PLAYER_ROUTE } from '../../manifest/lumbraManifest';
import { ABOUT_ROUTE } from '../../manifest/records/ActivityRoute';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { FakeAdClient, type FakeBannerView } from '../../platform/ads/FakeAdClient';
import { FakeDebugLog } from '../../platform/log/FakeDebugLog';
import { BannerAdManager } from './BannerAdManager';

const manifest = lumbraTestManifest();
const player = findActivity(manifest.activities, AUDIO_PLAYER_ROUTE) as Activity;
const about = findActivity(manifest.activities, ABOUT_ROUTE) as Activity;

/**
 * The default `random` matters only with two or more units, since shuffling a single candidate
 * never calls it.
 */
function manager(units: readonly string[], random = () => 0.5) {
  const ads = new FakeAdClient();
  const log = new FakeDebugLog();
  const banners = new BannerAdManager({ adClient: ads, log, random });
  for (const unit of units) banners.addPlacement(bannerPlacement(unit));
  banners.adoptPlacements();
  return { banners, ads, log };
}

describe('BannerAdManager.bannerFor', () => {
  it.each<[string, readonly string[], Activity]>([
    ['no placements', [], player],
    ['a page without ads', ['U1'], about],
    ['ads on, but no AdMob banner kind', ['U1'], { ...player, bannerAdKeys: ['otherNetworkBanner'] }],
    ['showAds off, even with the banner kind', ['U1'], { ...player, showAds: false }],
  ])('yields none for %s', (_case, units, activity) => {
    const { banners, ads } = manager(units);
    expect(banners.bannerFor(activity)).toBeUndefined();
    expect(ads.banners).toEqual([]);
  });

  it('yields a new 320 x 50 banner view at each call, whose listener only logs', () => {
    const { banners, ads, log } = manager(['U1']);
    const first = banners.bannerFor(player) as FakeBannerView;
    const second = banners.bannerFor(player);
    expect(second).not.toBe(first);
    expect([first.adUnitId, first.size, first.options]).toEqual([
      'U1',
      { name: 'BANNER', width: 320, height: 50 },
      { nonPersonalizedAds: false },
    ]);
    first.listener('failedToLoad', { code: 3 });
    expect(log.lines).toEqual(['Admob Banner Ad: failedToLoad -->  {code: 3}']);
    expect(ads.banners).toHaveLength(2);
  });

  // With 0 each step swaps with position 0: U1 U2 U3 becomes U3 U2 U1, then U2 U3 U1, so U2 is
  // first. With 0.999 the indexes are 2 and then 1, so each item swaps with itself and U1 stays
  // first.
  it.each<[number, string]>([
    [0, 'U2'],
    [0.999, 'U1'],
  ])('picks the first of a Fisher–Yates shuffle (random always %s gives %s)', (value, unit) => {
    const { banners } = manager(['U1', 'U2', 'U3'], () => value);
    expect(banners.bannerFor(player)?.adUnitId).toBe(unit);
  });

  it('never takes part in the opening gate', () => {
    expect(manager(['U1']).banners.interceptOpening()).toBe(false);
  });
});
