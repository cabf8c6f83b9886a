/*
 * These tests drive the gate with hand-made sources and plain counters in place of real ads, so an
 * opening becomes a list of calls to compare. One group calls `beforeOpening` directly and checks
 * when sources are asked, who runs the navigation and what a failing source does. The other goes
 * through the two opening methods and reads the steps that reach a page's navigator. Since the
 * gate yields before it asks anyone, a test has to await the returned promise before it looks at
 * the outcome.
 */
import { describe, expect, it } from 'vitest';
import { type Activity, findActivity } from '../../manifest';
import { AUDIO_PLAYER_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import type { PageHandle } from '../../shell/navigation/PageContext';
import { AdManager } from './AdManager';
import type { AdSource } from './AdSource';

const manifest = lumbraTestManifest();
/**
 * The cast exists at compile time only and checks nothing when the test runs.
 */
const player = findActivity(manifest.activities, AUDIO_PLAYER_ROUTE) as Activity;

/** A source that records what it was asked and hands back its `proceed` for the test to run. */
class RecordingSource implements AdSource {
  readonly asked: Activity[] = [];
  /**
   * Undefined until the gate asks, and overwritten at each ask, so it belongs to the latest
   * opening.
   */
  proceed: (() => void) | undefined;
  constructor(private readonly takes: boolean) {}
  interceptOpening(activity: Activity, proceed: () => void): boolean {
    this.asked.push(activity);
    this.proceed = proceed;
    return this.takes;
  }
}

/**
 * The navigator and the test share the same `calls` array, so steps show up in it in the order
 * they were taken. Each entry names the method as well as the route, which tells a plain push from
 * a pop-then-push.
 */
function recordingPage(): { page: PageHandle; calls: string[] } {
  const calls: string[] = [];
  const page: PageHandle = {
    key: 'p1',
    route: '/dashboard_1618763810_02e4a3ea78',
    canPop: false,
    navigator: {
      push: (route) => calls.push(`push ${route}`),
      pop: () => calls.push('pop'),
      popThenPush: (route) => calls.push(`popThenPush ${route}`),
    },
  };
  return { page, calls };
}

describe('AdManager gate', () => {
  it('yields before asking the sources, so nothing happens inside the tap handler', async () => {
    const gate = new AdManager();
    const source = new RecordingSource(false);
    gate.register(source);
    let navigations = 0;
    // Deliberately not awaited yet: the gate has run only as far as its own first await, so the
    // two checks below see the state in which a tap handler would return.
    const done = gate.beforeOpening(player, () => navigations++);
    expect(source.asked).toEqual([]);
    expect(navigations).toBe(0);
    await done;
    expect(source.asked).toEqual([player]);
    expect(navigations).toBe(1);
  });

  it('proceeds at once when no source is registered', async () => {
    const gate = new AdManager();
    let navigations = 0;
    await gate.beforeOpening(player, () => navigations++);
    expect(navigations).toBe(1);
  });

  it('asks every source in order, also after one has taken the opening', async () => {
    const gate = new AdManager();
    const order: string[] = [];
    const named = (name: string, takes: boolean): AdSource => ({
      interceptOpening: () => {
        order.push(name);
        return takes;
      },
    });
    gate.register(named('interstitial', true));
    gate.register(named('banner', false));
    gate.register(named('third', true));
    await gate.beforeOpening(player, () => order.push('navigate'));
    // No 'navigate' entry appears because a single source returning true is enough to hold the
    // opening, and neither of the two that did ever calls its callback.
    expect(order).toEqual(['interstitial', 'banner', 'third']);
  });

  it('leaves the navigation to a source that takes the opening, and runs it once when that source proceeds', async () => {
    const gate = new AdManager();
    const holder = new RecordingSource(true);
    const other = new RecordingSource(true);
    gate.register(holder);
    gate.register(other);
    let navigations = 0;
    await gate.beforeOpening(player, () => navigations++);
    expect(navigations).toBe(0);
    // Both sources were handed the same callback with one shared flag, so the first call navigates
    // and the next two return early, whichever source makes them.
    holder.proceed?.();
    other.proceed?.();
    holder.proceed?.();
    expect(navigations).toBe(1);
  });

  it('runs the navigation once when no source takes it, even if a source calls proceed as well', async () => {
    const gate = new AdManager();
    gate.register({
      interceptOpening: (_activity, proceed) => {
        // This runs the navigation during the ask. Returning false then makes the gate call the
        // same callback again, which finds the flag already set.
        proceed();
        return false;
      },
    });
    let navigations = 0;
    await gate.beforeOpening(player, () => navigations++);
    expect(navigations).toBe(1);
  });

  it('still opens the activity when a source fails, then rejects with that failure', async () => {
    const gate = new AdManager();
    const later = new RecordingSource(false);
    gate.register({
      interceptOpening: () => {
        // The gate catches this inside its loop, which is why `later` is still asked, and rethrows
        // it only after the navigation has run.
        throw new Error('ad client broke');
      },
    });
    gate.register(later);
    let navigations = 0;
    await expect(gate.beforeOpening(player, () => navigations++)).rejects.toThrow('ad client broke');
    expect(later.asked).toEqual([player]);
    expect(navigations).toBe(1);
  });
});

describe('AdManager openings', () => {
  it('openActivity pushes the activity route on the page navigator', async () => {
    const { page, calls } = recordingPage();
    await new AdManager().openActivity(page, player);
    expect(calls).toEqual([`push ${AUDIO_PLAYER_ROUTE}`]);
  });

  it("openActivityFromDrawer takes the drawer's pop-then-push step", async () => {
    const { page, calls } = recordingPage();
    await new AdManager().openActivityFromDrawer(page, player);
    expect(calls).toEqual([`popThenPush ${AUDIO_PLAYER_ROUTE}`]);
  });

  it('holds a navigation behind a source until it proceeds', async () => {
    const { page, calls } = recordingPage();
    const gate = new AdManager();
    const interstitial = new RecordingSource(true);
    gate.register(interstitial);
    // The promise settles once the sources have been asked, not once the page has opened, so
    // awaiting it does not wait for a held navigation.
    await gate.openActivity(page, player);
    expect(calls).toEqual([]);
    interstitial.proceed?.();
    expect(calls).toEqual([`push ${AUDIO_PLAYER_ROUTE}`]);
  });
});
