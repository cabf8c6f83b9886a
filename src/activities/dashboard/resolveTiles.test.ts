/*
 * Checks how a dashboard's tile references become its list of tiles: their order, the references
 * that are skipped and logged, and the reuse of a finished list. Lists are kept per dashboard
 * record, so a test that needs a fresh resolve makes a record of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  type DashboardActivity,
  dashboardActivity,
  findActivity,
  type RouteEntry,
  routeEntry,
  tileRef,
} from '../../manifest';
import { AUDIO_PLAYER_ROUTE, CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { resolveTiles } from './resolveTiles';

const manifest = lumbraTestManifest();
const dashboard = findActivity(manifest.activities, DASHBOARD_ROUTE) as DashboardActivity;
const SECOND_DASHBOARD = '/dashboard_1700000000_0123456789';

/**
 * Copies the test dashboard with another route and other references. Being a new record, it has no
 * kept list yet, so the references given here are really looked up.
 */
function otherDashboard(refs: DashboardActivity['tileRefs']): DashboardActivity {
  return dashboardActivity({ ...dashboard, route: SECOND_DASHBOARD, tileRefs: refs });
}

function logged() {
  const lines: string[] = [];
  return { lines, log: (line: string) => lines.push(line) };
}

describe('resolveTiles', () => {
  it("gives this app's eleven tiles in order: the player, nine link cards, the policy", () => {
    const { lines, log } = logged();
    const tiles = resolveTiles(dashboard, manifest.activities, log);
    expect(tiles.map((tile) => tile.title)).toEqual([
      'Lumbra Sounds',
      'Rain Sounds',
      'Ocean Waves',
      'Forest Birds',
      'Night Crickets',
      'Campfire',
      'Thunderstorm',
      'Wind Chimes',
      'White Noise',
      'Lullabies',
      'Privacy Policy',
    ]);
    expect(tiles.map((tile) => tile.type)).toEqual([
      'ActivityButton',
      ...Array(9).fill('LinkCard'),
      'ActivityButton',
    ]);
    // An empty log means something only on a record's first resolve, since a kept list is returned
    // without logging. The other tests resolve records of their own and leave this one alone.
    expect(lines).toEqual([]);
  });

  it('resolves once per dashboard record and reuses the list for every later build', () => {
    const record = otherDashboard([tileRef(DASHBOARD_ROUTE, dashboard.tileRefs[1]?.itemKey ?? '')]);
    let lookups = 0;
    // Resolving reads `find` from the activities once for each reference. With a single reference
    // the first call counts one lookup, and the second must add none.
    const counting = new Proxy(manifest.activities, {
      get(target, key, receiver) {
        if (key === 'find') lookups++;
        return Reflect.get(target, key, receiver);
      },
    });
    const first = resolveTiles(record, counting, () => {});
    const again = resolveTiles(record, counting, () => {});
    // Identity, not equality: a rebuilt list with the same tiles would fail here.
    expect(again).toBe(first);
    expect(lookups).toBe(1);
  });

  it('skips a reference to no activity, and one to a missing item, each with a log line', () => {
    const { lines, log } = logged();
    // One reference for each outcome: a route that no entry has, an entry without that item, and
    // one that resolves. The bad ones come first, which shows that a skip does not end the loop.
    const record = otherDashboard([
      tileRef('/custompage_1700000000_aaaaaaaaaa', SECOND_DASHBOARD),
      tileRef(DASHBOARD_ROUTE, 'linkcard_1700000000_bbbbbbbbbb'),
      tileRef(CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE),
    ]);
    const tiles = resolveTiles(record, manifest.activities, log);
    expect(tiles.map((tile) => tile.title)).toEqual(['Privacy Policy']);
    expect(lines).toEqual([
      `Dashboard ${SECOND_DASHBOARD}: skipped the tile "${SECOND_DASHBOARD}" of /custompage_1700000000_aaaaaaaaaa, which is no activity`,
      `Dashboard ${SECOND_DASHBOARD}: skipped the tile "linkcard_1700000000_bbbbbbbbbb", which ${DASHBOARD_ROUTE} does not have`,
    ]);
  });

  it("shows an activity's tile only on a dashboard its items name", () => {
    const { lines, log } = logged();
    // The second dashboard is itself among the activities, but the owner looked up is the audio
    // player. That entry is found and has no item under this dashboard's route, so the message is
    // the one for a missing item.
    const second = otherDashboard([tileRef(AUDIO_PLAYER_ROUTE, SECOND_DASHBOARD)]);
    const activities: RouteEntry[] = [...manifest.activities, routeEntry(second)];
    expect(resolveTiles(second, activities, log)).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`which ${AUDIO_PLAYER_ROUTE} does not have`);
  });

  it('gives an empty list for a dashboard without references', () => {
    expect(resolveTiles(otherDashboard([]), manifest.activities, () => {})).toEqual([]);
  });
});
