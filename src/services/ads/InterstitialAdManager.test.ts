/*
 * Drives a real InterstitialAdManager through fake ads, clock and log, and checks when an opening
 * is held back and what each ad event leads to. Both suites build a started manager with world(),
 * raise ad events by hand and read the results from shared arrays and counters. The first suite
 * covers the decision at an opening, mostly as a table of steps ending in one opening; the second
 * follows an ad from load to close. Time moves only when a test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { type Activity, findActivity, interstitialPlacement } from '../../manifest';
import { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { FakeAdClient } from '../../platform/ads/FakeAdClient';
import { FakeClock } from '../../platform/clock/FakeClock';
import { FakeDebugLog } from '../../platform/log/FakeDebugLog';
import type { AdTelemetry } from './AdTelemetry';
import { InterstitialAdManager } from './InterstitialAdManager';

const manifest = lumbraTestManifest();
const player = findActivity(manifest.activities, AUDIO_PLAYER_ROUTE) as Activity;
const dashboard = findActivity(manifest.activities, DASHBOARD_ROUTE) as Activity;
const A = 'ca-app-pub-0000000000000000/000000000A';
const B = 'ca-app-pub-0000000000000000/000000000B';

function world(units: readonly string[] = [A]) {
  // The manager reads a lastShownAt of 0 as "no ad shown yet", so the interval cases need this
  // clock to start at a value other than 0.
  const clock = new FakeClock();
  const ads = new FakeAdClient();
  const log = new FakeDebugLog();
  const telemetry = { adsEnabled: true, reports: 0, reportEvent: async () => {} };
  telemetry.reportEvent = async () => {
    telemetry.reports++;
  };
  const audio: string[] = [];
  const errors: unknown[] = [];
  const night = { on: false };
  const manager = new InterstitialAdManager({
    adClient: ads,
    clock,
    log,
    // The getter hands out the same mutable object each time, so flipping adsEnabled in a test
    // takes effect at the next opening.
    telemetry: (): AdTelemetry => telemetry,
    audioFocus: {
      pauseForAd: () => {
        audio.push('pause');
        return () => audio.push('resume');
      },
    },
    keepQuiet: () => night.on,
    reportError: (error) => errors.push(error),
  });
  // Placements go in before start(), which sets the owner and requests the first ad just for those
  // already added; load() below needs that ad to exist.
  for (const unit of units) manager.addPlacement(interstitialPlacement(unit));
  manager.setMinInterval(120_000);
  manager.start();
  const navigations: string[] = [];
  const load = (unit: string) => ads.latest(unit).raise('loaded');
  /** One opening; names the ad unit that was shown, or "none" when the opening went ahead at once. */
  const open = (activity: Activity = player, name = 'open'): string => {
    // Counts are copied before the call so that a rise reveals the ad shown. An ad created during
    // the opening has no entry here and counts from 0.
    const shownBefore = ads.interstitials.map((ad) => ad.shows);
    const taken = manager.interceptOpening(activity, () => navigations.push(name));
    const shown = ads.interstitials.find((ad, index) => ad.shows > (shownBefore[index] ?? 0));
    // A true result means the manager now holds the navigation, so it must coincide with a show;
    // false must mean that no ad came up.
    expect(taken).toBe(!!shown);
    return shown ? shown.adUnitId : 'none';
  };
  /** The shown ad runs its course: opened, closed, then its replacement loads. */
  const watch = (unit: string) => {
    // "closed" makes the manager create a replacement, so the load() that follows reaches the new
    // ad, not the one just closed.
    ads.latest(unit).raise('opened');
    ads.latest(unit).raise('closed');
    load(unit);
  };
  return { clock, ads, log, telemetry, audio, errors, night, manager, navigations, load, open, watch };
}

type World = ReturnType<typeof world>;

describe('InterstitialAdManager gate', () => {
  /**
   * Steps before the opening under test: "load X" (X reports loaded), "show X" (an opening shows X,
   * which then opens, closes and loads again), "wait ms", "ads off", "interval ms", "night" (sound
   * plays or a sleep timer runs).
   */
  function arrange(w: World, steps: readonly string[]): void {
    const unit = (name: string | undefined) => (name === 'B' ? B : A);
    for (const step of steps) {
      const [verb, arg] = step.split(' ');
      if (verb === 'load') w.load(unit(arg));
      else if (verb === 'show') {
        // Going through open() starts the interval and makes this unit the last shown, which the
        // later steps build on.
        expect(w.open()).toBe(unit(arg));
        w.watch(unit(arg));
      } else if (verb === 'wait') w.clock.advance(Number(arg));
      else if (verb === 'ads') w.telemetry.adsEnabled = false;
      else if (verb === 'interval') w.manager.setMinInterval(Number(arg));
      else if (verb === 'night') w.night.on = true;
      else throw new Error(`Unknown step ${step}`);
    }
  }

  // With an interval of 120000, a wait of 119999 is still below it and the opening goes ahead; at
  // 120000 the comparison no longer holds and an ad may show. With A shown last and B loaded, A is
  // only kept as fallback and B wins; with B still loading, A shows again.
  it.each<[string, readonly string[], Activity, readonly string[], string]>([
    ['an activity without interstitial kinds opens at once', [A], dashboard, ['load A'], 'none'],
    ['nothing shows before a placement has loaded', [A], player, [], 'none'],
    ['the first opening shows a loaded placement at once', [A], player, ['load A'], A],
    ['the interval has not yet elapsed', [A], player, ['load A', 'show A', 'wait 119999'], 'none'],
    ['exactly the interval has elapsed', [A], player, ['load A', 'show A', 'wait 120000'], A],
    [
      'two loaded placements with A shown last',
      [A, B],
      player,
      ['load A', 'show A', 'load B', 'wait 120000'],
      B,
    ],
    [
      'one loaded placement is shown again as the fallback',
      [A, B],
      player,
      ['load A', 'show A', 'wait 120000'],
      A,
    ],
    ['ads switched off by the service', [A], player, ['load A', 'ads off'], 'none'],
    [
      'a remote interval of 0 lets every opening show a loaded ad',
      [A],
      player,
      ['load A', 'show A', 'interval 0'],
      A,
    ],
    ['a night keeps a loaded, due ad away', [A], player, ['load A', 'night'], 'none'],
    [
      'a night keeps the fallback away too',
      [A],
      player,
      ['load A', 'show A', 'wait 120000', 'night'],
      'none',
    ],
  ])('%s', (_case, units, activity, steps, shown) => {
    const w = world(units);
    arrange(w, steps);
    expect(w.open(activity)).toBe(shown);
  });

  it('after a night the pacing goes on from the last ad shown, not from the openings kept quiet', () => {
    const w = world();
    arrange(w, ['load A', 'show A', 'wait 60000', 'night']);
    // This opening comes 60000 after the show and leaves the time of the last show untouched.
    // Another 60000 later the full 120000 have passed; had the quiet opening counted, only 60000
    // would have, and the last expectation would give "none".
    expect(w.open(player, 'kept quiet')).toBe('none');
    w.clock.advance(60_000);
    w.night.on = false;
    expect(w.open()).toBe(A);
  });

  it('keeps loading while ads are switched off, so an ad is ready when they are switched on', () => {
    const w = world();
    w.telemetry.adsEnabled = false;
    w.load(A);
    expect(w.open()).toBe('none');
    // The ad loaded earlier is kept, so the refused opening requests no other. No ad has been
    // shown yet, so the next opening needs no wait.
    expect(w.ads.interstitials).toHaveLength(1);
    w.telemetry.adsEnabled = true;
    expect(w.open()).toBe(A);
  });

  it('asks for a new load at each opening after a failed load, and never delays the opening', () => {
    const w = world();
    for (let attempt = 1; attempt <= 3; attempt++) {
      w.ads.latest(A).raise('failedToLoad', { code: 3, message: 'No fill' });
      expect(w.open()).toBe('none');
      // One ad comes from start() and each opening after a failure adds one: 2, 3, then 4. The
      // failure clears the loading flag, which lets the opening request a fresh ad whose own load
      // count is 1.
      expect(w.ads.interstitials).toHaveLength(attempt + 1);
      expect(w.ads.latest(A).loads).toBe(1);
    }
    expect(w.log.lines).toContain('Admob Interstitial Ad: failedToLoad -->  {code: 3, message: No fill}');
  });

  it('does not ask for a second load while one is under way', () => {
    const w = world();
    // The request made by start() has had no event yet, so the placement still counts as loading
    // and both openings leave it alone.
    w.open();
    w.open();
    expect(w.ads.interstitials).toHaveLength(1);
  });

  it('never runs a held navigation whose ad did not close; the next opening gives it up', () => {
    const w = world();
    w.load(A);
    expect(w.open(player, 'first')).toBe(A);
    // The ad was reported loaded but never opens: no "closed" comes.
    expect(w.navigations).toEqual([]);
    // No time has passed, so the interval refuses this opening, but the held navigation is dropped
    // before that check. The "closed" raised next still belongs to the current ad, yet finds
    // nothing to run.
    expect(w.open(player, 'second')).toBe('none');
    w.ads.latest(A).raise('closed');
    expect(w.navigations).toEqual([]);
  });
});

describe('InterstitialAdManager ad cycle', () => {
  it('owns and loads every placement in order at start, non-personalized ads off', () => {
    const w = world([A, B]);
    expect(w.ads.interstitials.map((ad) => [ad.adUnitId, ad.loads, ad.options.nonPersonalizedAds])).toEqual([
      [A, 1, false],
      [B, 1, false],
    ]);
  });

  it('reports "opened", pauses our audio while the ad is up, and lands on the activity after "closed"', () => {
    const w = world();
    w.load(A);
    w.open();
    const shown = w.ads.latest(A);
    shown.raise('opened');
    shown.raise('impression');
    expect(w.telemetry.reports).toBe(1);
    expect(w.audio).toEqual(['pause']);
    expect(w.navigations).toEqual([]);
    shown.raise('closed');
    expect(w.audio).toEqual(['pause', 'resume']);
    expect(w.navigations).toEqual(['open']);
    const next = w.ads.latest(A);
    expect(next).not.toBe(shown);
    expect(next.loads).toBe(1);
    // The first "closed" already put a new ad in place, so this repeat is logged but goes no
    // further, and the navigation does not run twice.
    shown.raise('closed');
    expect(w.navigations).toEqual(['open']);
    expect(w.log.lines.slice(0, 3)).toEqual([
      'Admob Interstitial Ad: loaded -->  null',
      'Admob Interstitial Ad: opened -->  null',
      'Admob Interstitial Ad: impression -->  null',
    ]);
  });

  it('ignores late events of an ad that has been replaced', () => {
    const w = world();
    w.load(A);
    w.open();
    const old = w.ads.latest(A);
    old.raise('closed');
    // If this late event were accepted, it would clear the loading flag of the replacement, and
    // the opening below would create a third ad.
    old.raise('clicked');
    // Still loading the replacement: a new opening must not start another load.
    w.clock.advance(120_000);
    w.open();
    expect(w.ads.interstitials).toHaveLength(2);
  });

  it('reports a navigation that fails after the ad and keeps working', () => {
    const w = world();
    w.load(A);
    // Calls the manager directly because open() supplies a navigation of its own that does not
    // throw.
    w.manager.interceptOpening(player, () => {
      throw new Error('route gone');
    });
    w.ads.latest(A).raise('closed');
    expect(w.errors).toEqual([new Error('route gone')]);
    // The replacement is requested before the navigation runs, so it exists here even though the
    // navigation threw.
    w.load(A);
    w.clock.advance(120_000);
    expect(w.open()).toBe(A);
  });
});
