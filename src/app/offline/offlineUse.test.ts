/*
 * Runs the offline set-up through repeated starts of one simulated phone, to pin down when it
 * installs, when it holds back and when it tells the user. Between starts a test may change the
 * installer's outcome, the storage estimate or the clock, while the preferences carry a remembered
 * failure along. Installs and tellings are counted over all starts of a test, so a start that
 * holds back leaves both counts as they were.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/FakeClock';
import { FakeOfflineInstaller } from '../../platform/offline/FakeOfflineInstaller';
import type { OfflineInstall, StorageSpace } from '../../platform/offline/OfflineInstaller';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { RETRY_AFTER_MS, STORAGE_FULL_AT, setUpOfflineUse, UNAVAILABLE_TOLD } from './offlineUse';

const FULL: OfflineInstall = { kind: 'failed', storageFull: true };
const MB = 1024 * 1024;

/** One phone across starts: its stored preferences, its clock and its storage. */
function phone(outcome: OfflineInstall = FULL) {
  const installer = new FakeOfflineInstaller(false, outcome, { quotaBytes: 2 * MB, usageBytes: 0 });
  const preferences = new FakePreferences();
  // A failure is stored with this clock's time, which must not be 0: `roomToTry` reads 0 as no
  // failure remembered.
  const clock = new FakeClock();
  let told = 0;
  const start = () => setUpOfflineUse({ installer, preferences, clock, tellUnavailable: () => void told++ });
  return { installer, preferences, clock, start, told: () => told };
}

describe('offline use on a phone with too little room', () => {
  it('installs on the first start and says nothing when the app fits', async () => {
    const device = phone({ kind: 'ready' });
    await device.start();
    expect(device.installer.installs).toBe(1);
    expect(device.told()).toBe(0);
    expect(device.preferences.writes).toEqual([]);
  });

  it('tells the user once, and tries no more while the room stays as it was', async () => {
    const device = phone();
    await device.start();
    expect(device.told()).toBe(1);
    // One millisecond short of the day, with 2 MB free both then and now, neither reason for a new
    // try holds.
    device.clock.advance(RETRY_AFTER_MS - 1);
    await device.start();
    expect(device.installer.installs).toBe(1);
    expect(device.told()).toBe(1);
  });

  // `spaceThen` is the estimate stored with the failure, `spaceNow` the one at the next start.
  // Free space is quota less usage, so usage falling from 1 MB to 0 under the same 2 MB quota
  // counts as 1 MB more room.
  type Later = Readonly<{
    spaceThen: StorageSpace;
    spaceNow: StorageSpace | undefined;
    clockMovesMs: number;
  }>;
  const twoMbFree: StorageSpace = { quotaBytes: 2 * MB, usageBytes: 0 };
  it.each<[string, Later]>([
    [
      'more free space',
      { spaceThen: twoMbFree, spaceNow: { quotaBytes: 3 * MB, usageBytes: 0 }, clockMovesMs: 0 },
    ],
    [
      'space freed by others',
      { spaceThen: { quotaBytes: 2 * MB, usageBytes: MB }, spaceNow: twoMbFree, clockMovesMs: 0 },
    ],
    ['a day gone by', { spaceThen: twoMbFree, spaceNow: twoMbFree, clockMovesMs: RETRY_AFTER_MS }],
    [
      'a day gone by, with no estimate now',
      { spaceThen: twoMbFree, spaceNow: undefined, clockMovesMs: RETRY_AFTER_MS },
    ],
    [
      'the clock set back before the failure',
      { spaceThen: twoMbFree, spaceNow: twoMbFree, clockMovesMs: -1000 },
    ],
  ])('tries again after %s, and does not tell twice', async (_, { spaceThen, spaceNow, clockMovesMs }) => {
    const device = phone();
    device.installer.space = spaceThen;
    await device.start();
    device.installer.space = spaceNow;
    // A negative move puts the clock before the stored failure; without a check for that, the
    // day's wait would last until the clock had caught up again.
    device.clock.set(device.clock.now() + clockMovesMs);
    await device.start();
    expect(device.installer.installs).toBe(2);
    expect(device.told()).toBe(1);
  });

  it('waits for a day when the browser gives no estimate', async () => {
    const device = phone();
    // The failure is then stored with 0 bytes free, and a missing estimate at the next start never
    // counts as more room, so only time can bring a new try.
    device.installer.space = undefined;
    await device.start();
    await device.start();
    expect(device.installer.installs).toBe(1);
  });

  it('forgets the failure once installed, so that running out of room again is told again', async () => {
    const device = phone();
    await device.start();
    device.installer.outcome = { kind: 'ready' };
    device.installer.space = { quotaBytes: 50 * MB, usageBytes: 0 };
    await device.start();
    expect(device.preferences.getInt(STORAGE_FULL_AT)).toEqual({ kind: 'value', value: 0 });
    expect(device.preferences.getBool(UNAVAILABLE_TOLD)).toEqual({ kind: 'value', value: false });
    device.installer.installed = false;
    device.installer.outcome = FULL;
    // The stored failure time is 0 by now, so this start tries without looking at the space, and
    // the cleared flag lets it tell again.
    await device.start();
    expect(device.told()).toBe(2);
  });

  it('checks for a newer version at every start once a version is installed', async () => {
    const device = phone();
    await device.start();
    // The failure is still remembered and neither space nor time has changed; being installed is
    // what lets this start through.
    device.installer.installed = true;
    device.installer.outcome = { kind: 'ready' };
    await device.start();
    expect(device.installer.installs).toBe(2);
  });

  it.each<[string, OfflineInstall]>([
    ['a lost connection', { kind: 'failed', storageFull: false }],
    ['a browser that keeps no app', { kind: 'unsupported' }],
  ])('after %s says nothing and tries again at the next start', async (_, outcome) => {
    const device = phone(outcome);
    await device.start();
    await device.start();
    expect(device.told()).toBe(0);
    expect(device.installer.installs).toBe(2);
    // With no failure stored, the next start has nothing to hold it back.
    expect(device.preferences.writes).toEqual([]);
  });
});
