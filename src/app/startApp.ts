import { createElement } from 'react';
import { ObservableValue } from '../core/observable/ObservableValue';
import { webClock } from '../platform/clock/WebClock';
import { WebOfflineInstaller } from '../platform/offline/WebOfflineInstaller';
import { WebPreferences } from '../platform/preferences/WebPreferences';
import { loadAppManifest } from './appManifest';
import { bootApp } from './bootApp';
import { OfflineUnavailableNotice } from './offline/OfflineUnavailableNotice';
import { setUpOfflineUse } from './offline/offlineUse';
import { STORAGE_FULL_MESSAGE } from './offline/serviceWorkerMessages';
import type { FirstScreenCopy } from './prerender/FirstScreenCopy';

/** This app, live: everything the page's own first screen does not need to be drawn. */
export function startApp(copy: FirstScreenCopy | undefined): void {
  const offlineUnavailable = new ObservableValue(false);
  bootApp(
    loadAppManifest(),
    copy,
    createElement(OfflineUnavailableNotice, { shown: offlineUnavailable, clock: webClock }),
  );
  // The dev server serves no worker. Unexpected failures reject, so the crash reporter's
  // unhandled-rejection handler sees them.
  if (import.meta.env.DEV) return;
  void setUpOfflineUse({
    installer: new WebOfflineInstaller({
      scriptUrl: `${import.meta.env.BASE_URL}serviceWorker.js`,
      scope: import.meta.env.BASE_URL,
      storageFullMessage: STORAGE_FULL_MESSAGE,
    }),
    preferences: new WebPreferences(),
    clock: webClock,
    tellUnavailable: () => offlineUnavailable.set(true),
  });
}
