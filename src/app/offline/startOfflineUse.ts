/*
 * Builds the browser-backed installer, preferences and clock, hands them to `setUpOfflineUse` and
 * returns its promise to the caller.
 */
import { webClock } from '../../platform/clock/WebClock';
import { WebOfflineInstaller } from '../../platform/offline/WebOfflineInstaller';
import { WebPreferences } from '../../platform/preferences/WebPreferences';
import { setUpOfflineUse } from './offlineUse';
import { STORAGE_FULL_MESSAGE } from './serviceWorkerMessages';

/** Offline use with the browser's service worker, storage estimate and preferences. */
export function startOfflineUse(tellUnavailable: () => void): Promise<void> {
  // The script address and the scope share the build's base URL: with a base of `/app/` they are
  // `/app/serviceWorker.js` and `/app/`.
  return setUpOfflineUse({
    installer: new WebOfflineInstaller({
      scriptUrl: `${import.meta.env.BASE_URL}serviceWorker.js`,
      scope: import.meta.env.BASE_URL,
      storageFullMessage: STORAGE_FULL_MESSAGE,
    }),
    preferences: new WebPreferences(),
    clock: webClock,
    tellUnavailable,
  });
}
