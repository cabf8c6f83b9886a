/*
 * Checks how a manifest document becomes records, using the app's own document and the test build
 * settings. The first group mostly reads one conversion made while the module loads, so an error
 * there stops the whole file before a test runs. The refusal test converts a changed clone
 * instead, and the second group calls the placeholder filling directly.
 */
import { describe, expect, it } from 'vitest';
import { lumbraManifestDocument } from '../lumbraManifest';
import { testBuildSettings } from '../testing/testManifest';
import { ManifestError } from '../validateManifest';
import { valuesEqual } from '../valueEquality';
import type { ManifestDocument } from './ManifestDocument';
import { manifestFromDocument } from './manifestFromDocument';
import { fillPlaceholders, settingsByName } from './placeholders';

const manifest = manifestFromDocument(lumbraManifestDocument, testBuildSettings);
/**
 * Gives the whole route entry, not just its activity, so that tests can reach the entry's tiles
 * too; undefined when no activity has the kind.
 */
const activity = <K extends string>(kind: K) =>
  manifest.activities.find((entry) => entry.activity.kind === kind);

describe('the records of a manifest document', () => {
  it('take the build settings where the document has placeholders', () => {
    const about = activity('about')?.activity;
    if (about?.kind !== 'about') throw new Error('no about page');
    expect(about.developerPageUrl).toBe(testBuildSettings.developerPageUrl);
    expect(about.description.endsWith(`Email: ${testBuildSettings.contactEmail}`)).toBe(true);
    const card = Object.values(activity('dashboard')?.items ?? {})[0];
    // A tile of another type makes the left side false, which fails the comparison with the
    // address.
    expect(card?.type === 'LinkCard' && card.url).toBe(
      `https://${testBuildSettings.storeHost}/store/apps/details?id=zor.ivuravuz.rainsounds`,
    );
    expect(manifest.telemetry).toMatchObject({
      baseUrl: testBuildSettings.telemetryBaseUrl,
      appKey: testBuildSettings.telemetryAppKey,
      signingKey: testBuildSettings.telemetrySigningKey,
    });
    expect(manifest.crashReport).toMatchObject({
      dsn: testBuildSettings.sentryDsn,
      userId: testBuildSettings.crashReportUserId,
    });
    expect(manifest.interstitialPlacements[0]?.adUnitId).toBe(testBuildSettings.admobInterstitialId);
  });

  it('hold the activity itself where the document names it by route', () => {
    const player = activity('audioPlayer');
    const tile = Object.values(player?.items ?? {})[0];
    expect(tile?.type).toBe('ActivityButton');
    // Compares by value, so the test does not require the tile to hold the very same object as the
    // entry.
    expect(tile?.type === 'ActivityButton' && valuesEqual(tile.target, player?.activity)).toBe(true);
    expect([tile?.crossAxisCells, tile?.mainAxisCells]).toEqual([2, 1]);
    const drawerActivities = manifest.drawer.entries.flatMap((entry) =>
      entry.type === 'DrawerActivityEntry' ? [entry.activity.kind] : [],
    );
    // Dividers add nothing to the list, and the comparison also fixes the drawer's order.
    expect(drawerActivities).toEqual(['dashboard', 'audioPlayer', 'customPage']);
  });

  it('are tagged records, with absent options left out', () => {
    const about = activity('about')?.activity;
    // Asks for the key itself, because a key holding undefined would read the same as an absent
    // one. A missing about page gives undefined here, which fails too.
    expect(about && Object.hasOwn(about, 'theme')).toBe(false);
    expect(about && Object.hasOwn(about, 'backgroundImage')).toBe(false);
    // A record turns into its type tag as a string, which shows the tag at three depths of the
    // manifest.
    expect([String(about?.icon), String(about?.menuItems[0]), String(manifest.drawer)]).toEqual([
      'IconSpec',
      'AboutMenuItem',
      'DrawerMenu',
    ]);
    const player = activity('audioPlayer')?.activity;
    expect(player?.kind === 'audioPlayer' && Object.isFrozen(player.playlist.tracks[0]?.metadata)).toBe(true);
  });

  it('refuse a route that no activity has, naming where', () => {
    // The imported document is shared by the module, so the route is changed in a deep copy.
    const document = structuredClone(lumbraManifestDocument) as ManifestDocument;
    const entry = document.drawer.entries[0];
    if (entry?.kind !== 'activity') throw new Error('the drawer starts with a divider');
    entry.activity = '/dashboard_0000000000_0000000000';
    // One expectation checks the error's class and the other its text, so the conversion runs
    // twice.
    expect(() => manifestFromDocument(document, testBuildSettings)).toThrow(ManifestError);
    expect(() => manifestFromDocument(document, testBuildSettings)).toThrow(
      'drawer.entries[0].activity: no activity has the route "/dashboard_0000000000_0000000000"',
    );
  });
});

describe('placeholders', () => {
  const values = settingsByName(testBuildSettings);

  // The backslash keeps the template literal from filling in the placeholder itself, so the
  // function receives the raw text.
  it.each([
    ['no placeholder', 'Lumbra Sounds', 'Lumbra Sounds'],
    ['one placeholder', `https://\${VITE_STORE_HOST}/x`, `https://${testBuildSettings.storeHost}/x`],
    [
      'two placeholders',
      `\${VITE_CONTACT_EMAIL} / \${VITE_CRASH_REPORT_USER_ID}`,
      `${testBuildSettings.contactEmail} / ${testBuildSettings.crashReportUserId}`,
    ],
    ['a dollar without braces', 'costs $5', 'costs $5'],
  ])('fill a text with %s', (_name, text, filled) => {
    expect(fillPlaceholders(text, values)).toBe(filled);
  });

  it('refuse a name that is no build setting', () => {
    // The extra S makes the name unknown: a misspelt placeholder throws instead of staying in the
    // text.
    expect(() => fillPlaceholders(`\${VITE_STORE_HOSTS}`, values)).toThrow(
      `\${VITE_STORE_HOSTS} names no build setting`,
    );
  });
});
