/*
 * Runs initialiseServices against real ad managers and a real telemetry client, with fakes for the
 * platform beneath them. The services helper builds one fresh set per test and returns run, which
 * performs the start-up, along with the fakes and managers to inspect afterwards. A test awaits
 * run and then settle before it looks at requests or intervals, because start-up does not wait for
 * the telemetry client's own work. The cases cover the Android SDK limit, the interstitial
 * interval, a manifest without interstitial placements and a failed device query.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { type Activity, type AppManifest, findActivity } from '../../manifest';
import { AUDIO_PLAYER_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { FakeAdClient } from '../../platform/ads/FakeAdClient';
import { FakeClock } from '../../platform/clock/FakeClock';
import { FakeDeviceInfo } from '../../platform/device/FakeDeviceInfo';
import { FakeHttpClient } from '../../platform/http/FakeHttpClient';
import { FakeAppLifecycle } from '../../platform/lifecycle/FakeAppLifecycle';
import { FakeDebugLog } from '../../platform/log/FakeDebugLog';
import { AdManager } from '../../services/ads/AdManager';
import { noAudioFocus } from '../../services/ads/AudioFocus';
import { BannerAdManager } from '../../services/ads/BannerAdManager';
import { InterstitialAdManager } from '../../services/ads/InterstitialAdManager';
import { TelemetryClient } from '../../services/telemetry/TelemetryClient';
import { TelemetryClientSlot } from '../../services/telemetry/TelemetryClientSlot';
import { initialiseServices } from './initialiseServices';

const manifest = lumbraTestManifest();
const player = findActivity(manifest.activities, AUDIO_PLAYER_ROUTE) as Activity;
/**
 * A zero timeout fires only after the pending promise callbacks have run, so the telemetry
 * exchange with the fake HTTP client can finish first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function services(deviceInfo: FakeDeviceInfo, answer = '{}') {
  const ads = new FakeAdClient();
  const http = new FakeHttpClient(() => FakeHttpClient.json(answer));
  const clock = new FakeClock();
  const log = new FakeDebugLog();
  const adManager = new AdManager();
  const bannerAds = new BannerAdManager({ adClient: ads, log, random: () => 0 });
  // Assigned only when run reaches createInterstitialAds. The helper therefore returns a getter
  // for it; a plain value would be fixed at undefined.
  let interstitials: InterstitialAdManager | undefined;
  const telemetry = new TelemetryClientSlot();
  const intervals: number[] = [];
  const run = (app: AppManifest = manifest) =>
    initialiseServices(app, {
      deviceInfo,
      adManager,
      bannerAds,
      createInterstitialAds: () => {
        interstitials = new InterstitialAdManager({
          adClient: ads,
          clock,
          log,
          // Read on demand, because the manager is created before the telemetry client is put in
          // the slot.
          telemetry: () => telemetry.get(),
          audioFocus: noAudioFocus,
          keepQuiet: () => false,
          reportError: (error) => {
            throw error;
          },
        });
        // The method is replaced on the instance before start-up receives it, so intervals records
        // calls from both initialiseServices and the telemetry client, in order, while the bound
        // original still applies each one.
        const setMinInterval = interstitials.setMinInterval.bind(interstitials);
        interstitials.setMinInterval = (ms) => {
          intervals.push(ms);
          setMinInterval(ms);
        };
        return interstitials;
      },
      createTelemetryClient: (settings, target) =>
        telemetry.set(
          new TelemetryClient(settings, target, {
            http,
            clock,
            lifecycle: new FakeAppLifecycle(),
            log,
            subtle: webcrypto.subtle as SubtleCrypto,
          }),
        ),
    });
  return { run, ads, http, clock, adManager, bannerAds, intervals, interstitials: () => interstitials };
}

describe('initialiseServices', () => {
  it.each<[string, FakeDeviceInfo, boolean]>([
    [
      'Android SDK 19: no ping, no ad, no ad source',
      new FakeDeviceInfo('android', { sdkInt: 19, release: '4.4' }),
      false,
    ],
    [
      'Android SDK 20: ping, ads and both sources',
      new FakeDeviceInfo('android', { sdkInt: 20, release: '4.4W' }),
      true,
    ],
    ['a browser, without asking for Android information', new FakeDeviceInfo('web'), true],
  ])('%s', async (_case, deviceInfo, advertising) => {
    const { run, ads, http, adManager, bannerAds, interstitials } = services(deviceInfo);
    await run();
    await settle();
    expect(http.requests.length > 0).toBe(advertising);
    expect(ads.interstitials.length > 0).toBe(advertising);
    // The order counts: interstitials are registered before banners. Below the limit, 19 < 20
    // returns before either registration, so the list stays empty.
    expect(adManager.sources).toEqual(advertising ? [interstitials(), bannerAds] : []);
    expect(bannerAds.bannerFor(player) !== undefined).toBe(advertising);
    if (deviceInfo.platform === 'web') expect(deviceInfo.androidCalls).toBe(0);
  });

  it('paces interstitials two minutes apart until the service says otherwise', async () => {
    const { run, ads, clock, interstitials, intervals } = services(new FakeDeviceInfo('web'));
    await run();
    await settle();
    // The service answered '{}', which sets no interval, so the manifest's delay is the only
    // entry.
    expect(intervals).toEqual([120_000]);
    const manager = interstitials() as InterstitialAdManager;
    const unit = manifest.interstitialPlacements[0]?.adUnitId as string;
    ads.latest(unit).raise('loaded');
    expect(manager.interceptOpening(player, () => {})).toBe(true);
    ads.latest(unit).raise('closed');
    // A second ad has to be loaded before the interval is tested; otherwise the refusal below
    // could merely mean that no ad was ready.
    ads.latest(unit).raise('loaded');
    // The clock has not moved since the first ad, so the elapsed time is exactly 119,999 ms and
    // the opening goes through without an ad. One more millisecond makes 120,000, and the limit
    // itself already allows the next ad.
    clock.advance(119_999);
    expect(manager.interceptOpening(player, () => {})).toBe(false);
    clock.advance(1);
    expect(manager.interceptOpening(player, () => {})).toBe(true);
  });

  it('without interstitial placements registers only the banner, yet the service can still set the interval', async () => {
    const { run, adManager, bannerAds, intervals } = services(
      new FakeDeviceInfo('web'),
      '{"interstitialDelay": 5}',
    );
    await run({ ...manifest, interstitialPlacements: [] });
    await settle();
    expect(adManager.sources).toEqual([bannerAds]);
    // Start-up skips its own setMinInterval call when there are no placements, so the 5 can only
    // have come from the service's answer.
    expect(intervals).toEqual([5]);
  });

  it('fails, and so skips advertising, when the Android information cannot be read', async () => {
    const { run, adManager } = services(new FakeDeviceInfo('android', new Error('no device info')));
    // The rejection leaves initialiseServices before any manager is created; startUpInOrder
    // reports it and attaches the root all the same.
    await expect(run()).rejects.toThrow('no device info');
    expect(adManager.sources).toEqual([]);
  });
});
