import type { Clock } from '../../platform/clock/Clock';
import type { OfflineInstaller, StorageSpace } from '../../platform/offline/OfflineInstaller';
import type { Preferences } from '../../platform/preferences/Preferences';

/** When the browser last refused to store the app (ms since the epoch), 0 when it stored it since. */
export const STORAGE_FULL_AT = 'offline_storageFullAt';
/** The free space left then, in bytes: the app needs more than that. */
export const STORAGE_FULL_FREE_BYTES = 'offline_storageFullFreeBytes';
/** Whether the user was told that offline use is not available on this device. */
export const UNAVAILABLE_TOLD = 'offline_unavailableTold';

// The estimate is only an estimate (a private window makes one up, and space freed elsewhere
// on the phone may not show in it), so a day after the last try the app tries again anyway.
export const RETRY_AFTER_MS = 24 * 60 * 60 * 1000;

export type OfflineUseDependencies = Readonly<{
  installer: OfflineInstaller;
  preferences: Preferences;
  clock: Clock;
  /** Shows the user, without blocking anything, that the app cannot start offline here. */
  tellUnavailable: () => void;
}>;

const freeBytes = (space: StorageSpace | undefined) =>
  space ? Math.max(0, Math.floor(space.quotaBytes - space.usageBytes)) : undefined;

const readInt = (preferences: Preferences, key: string) => {
  const read = preferences.getInt(key);
  return read.kind === 'value' ? read.value : undefined;
};

/** Whether to try the install at this start, after the browser once refused to store the app. */
async function roomToTry({ installer, preferences, clock }: OfflineUseDependencies): Promise<boolean> {
  const failedAt = readInt(preferences, STORAGE_FULL_AT) ?? 0;
  if (failedAt === 0 || (await installer.isInstalled())) return true;
  if (clock.now() - failedAt >= RETRY_AFTER_MS || clock.now() < failedAt) return true;
  const freeThen = readInt(preferences, STORAGE_FULL_FREE_BYTES);
  const freeNow = freeBytes(await installer.storageSpace());
  return freeThen === undefined || (freeNow !== undefined && freeNow > freeThen);
}

/**
 * Makes the app start offline from the second start on. Where the phone has too little room for
 * the app's files, the user hears of it once, and a later start tries again when there is more
 * room (or a day later): a try that cannot succeed would only fetch the files again for nothing.
 */
export async function setUpOfflineUse(dependencies: OfflineUseDependencies): Promise<void> {
  const { installer, preferences, clock, tellUnavailable } = dependencies;
  if (!(await roomToTry(dependencies))) return;
  const outcome = await installer.install();
  switch (outcome.kind) {
    case 'unsupported':
      return;
    case 'ready':
      if ((readInt(preferences, STORAGE_FULL_AT) ?? 0) !== 0) {
        await preferences.setInt(STORAGE_FULL_AT, 0);
        // Should it ever run out of room again, that is news again.
        await preferences.setBool(UNAVAILABLE_TOLD, false);
      }
      return;
    case 'failed': {
      // A lost connection: the next start tries again, and there is nothing to tell.
      if (!outcome.storageFull) return;
      await preferences.setInt(STORAGE_FULL_AT, clock.now());
      await preferences.setInt(STORAGE_FULL_FREE_BYTES, freeBytes(await installer.storageSpace()) ?? 0);
      const told = preferences.getBool(UNAVAILABLE_TOLD);
      if (told.kind === 'value' && told.value) return;
      tellUnavailable();
      await preferences.setBool(UNAVAILABLE_TOLD, true);
      return;
    }
  }
}
