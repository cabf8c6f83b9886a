/*
 * Tests the manifest rules from both sides. The first group builds the real manifest with made-up
 * settings and expects no problems, equality by value and frozen records. The second starts from
 * that same valid manifest, breaks a rule in a copy, and expects the problem to be reported at the
 * right path. Since records are frozen, every change rebuilds the records from the root down to
 * the changed one.
 */
import { describe, expect, it } from 'vitest';
import type { BuildSettings } from './BuildSettings';
import { buildLumbraManifest, DASHBOARD_ROUTE } from './lumbraManifest';
import { makeRecord } from './record';
import type { AppManifest } from './records/AppManifest';
import { findManifestProblems, ManifestError, validateManifest } from './validateManifest';
import { valuesEqual } from './valueEquality';

const settings: BuildSettings = {
  admobInterstitialId: 'ca-app-pub-0000000000000000/0000000000',
  admobBannerId: 'ca-app-pub-0000000000000000/1111111111',
  telemetryBaseUrl: 'https://telemetry.test',
  telemetryAppKey: '00000000-0000-0000-0000-000000000000',
  telemetrySigningKey: '0badc0de',
  sentryDsn: 'https://00000000000000000000000000000000@sentry.test/1',
  crashReportUserId: '1234',
  developerPageUrl: 'https://publisher.test',
  contactEmail: 'me@publisher.test',
  storeHost: 'store.test',
  trackBaseUrl: 'https://media.test',
  adFillMode: 'fill',
};

/**
 * Stands in for the file lookup, so only rules about names and references can fail.
 */
const everyAsset = () => true;

/** A copy of the manifest with one activity changed, for breaking one rule at a time. */
function withActivity(manifest: AppManifest, index: number, change: Record<string, unknown>): AppManifest {
  // Other entries are reused as they are. The changed activity keeps its `type` through the spread
  // but loses its custom `toString`, which is not enumerable.
  const activities = manifest.activities.map((entry, i) =>
    i === index ? makeRecord('RouteEntry', { ...entry, activity: { ...entry.activity, ...change } }) : entry,
  );
  // The cast is needed because `change` is untyped, which is what lets a test put in values the
  // factories would refuse.
  return makeRecord('AppManifest', { ...manifest, activities }) as AppManifest;
}

describe('the shipped manifest', () => {
  const manifest = buildLumbraManifest(settings);

  it('keeps its rules', () => {
    expect(findManifestProblems(manifest, everyAsset)).toEqual([]);
  });

  it('keeps the quote characters of the app name', () => {
    expect(manifest.appName).toBe('"Lumbra Sounds"');
  });

  it('compares by value and prints as its type name', () => {
    expect(valuesEqual(manifest, buildLumbraManifest(settings))).toBe(true);
    // Changing one setting must make the whole manifest unequal, which shows that the comparison
    // reaches nested records.
    expect(valuesEqual(manifest, buildLumbraManifest({ ...settings, storeHost: 'other.test' }))).toBe(false);
    expect(String(manifest.rating)).toBe('RateSettings');
  });

  it('is frozen', () => {
    // Looks at a nested record, since freezing only the root would leave this one open to change.
    expect(Object.isFrozen(manifest.activities[0]?.activity)).toBe(true);
  });
});

describe('a manifest that breaks its rules', () => {
  const manifest = buildLumbraManifest(settings);
  // Computed while tests are being collected, not in a `beforeEach`, because the expected paths in
  // the table below are built from it at that time.
  const dashboardIndex = manifest.activities.findIndex((entry) => entry.activity.route === DASHBOARD_ROUTE);

  // Each row gives a description, a maker of the manifest, the asset lookup and the path that must
  // be reported. In the first row the route has 3 digits where 10 are required.
  it.each<[string, () => AppManifest, (path: string) => boolean, string]>([
    [
      'a route not of the pattern',
      () => withActivity(manifest, 0, { route: '/audioplayer_123_abc' }),
      everyAsset,
      'activities[0].activity.route',
    ],
    [
      'a tile reference whose owner is missing',
      () =>
        withActivity(manifest, dashboardIndex, {
          tileRefs: [
            makeRecord('DashboardTileRef', {
              ownerRoute: '/custompage_1111111111_aaaaaaaaaa',
              itemKey: DASHBOARD_ROUTE,
            }),
          ],
        }),
      everyAsset,
      `activities[${dashboardIndex}].activity.tileRefs[0].ownerRoute`,
    ],
    [
      'a tile reference whose key is missing',
      () =>
        withActivity(manifest, dashboardIndex, {
          tileRefs: [
            makeRecord('DashboardTileRef', {
              ownerRoute: DASHBOARD_ROUTE,
              itemKey: 'linkcard_0000000000_0000000000',
            }),
          ],
        }),
      everyAsset,
      `activities[${dashboardIndex}].activity.tileRefs[0].itemKey`,
    ],
    [
      'an asset with no file behind it',
      () => manifest,
      (path) => !path.endsWith('file_1621866696978.jpg'),
      `activities[${dashboardIndex}].activity.backgroundImage`,
    ],
  ])('%s is named by its path', (_name, make, assetExists, path) => {
    const broken = make();
    const problems = findManifestProblems(broken, assetExists);
    // Checks for the path among the problems instead of an exact list, because one change can
    // break several rules: a new route may also leave `initialRoute` or a tile reference pointing
    // at nothing.
    expect(problems.map((p) => p.path)).toContain(path);
    expect(() => validateManifest(broken, assetExists)).toThrow(ManifestError);
  });

  it('a link-card id not of the pattern', () => {
    const dashboard = manifest.activities[dashboardIndex];
    if (!dashboard) throw new Error('no dashboard');
    // `?? []` makes both names undefined when there are no items, so the guard below fails with a
    // clear message. The first item has to be a `LinkCard`: another tile type under the bad key
    // would be reported as not being a dashboard's route.
    const [firstKey, firstCard] = Object.entries(dashboard.items)[0] ?? [];
    if (!firstKey || !firstCard) throw new Error('no link card');
    // Adds the same card again under a short key, so its picture and address still keep their
    // rules and only the key is at fault.
    const activities = manifest.activities.map((entry, i) =>
      i === dashboardIndex
        ? makeRecord('RouteEntry', { ...entry, items: { ...entry.items, linkcard_1: firstCard } })
        : entry,
    );
    const broken = makeRecord('AppManifest', { ...manifest, activities }) as AppManifest;
    // Compares the message too, since the same path could also carry the other message about item
    // keys.
    expect(findManifestProblems(broken, everyAsset)).toContainEqual({
      path: `activities[${dashboardIndex}].items.linkcard_1`,
      message: '"linkcard_1" is not a link-card id: "linkcard_" + 10 digits + "_" + 10 hexadecimal digits',
    });
  });
});
