import { createElement } from 'react';
import { ObservableValue } from '../core/observable/ObservableValue';
import { webClock } from '../platform/clock/WebClock';
import { loadAppManifest } from './appManifest';
import { mountLiveApp } from './mountLiveApp';
import { OfflineUnavailableNotice } from './offline/OfflineUnavailableNotice';
import type { FirstScreenCopy } from './prerender/FirstScreenCopy';

/** This app, live: everything the page's own first screen does not need to be drawn. */
export function startApp(copy: FirstScreenCopy | undefined): void {
  const offlineUnavailable = new ObservableValue(false);
  mountLiveApp(
    loadAppManifest(),
    copy,
    createElement(OfflineUnavailableNotice, { shown: offlineUnavailable, clock: webClock }),
  );
  // The dev server serves no worker.
  if (import.meta.env.DEV) return;
  // Its own code, which the first screen does not wait for. Code that cannot be fetched now is
  // fetched at the next start; failures of the install itself reject, so the crash reporter's
  // unhandled-rejection handler sees them.
  void import('./offline/startOfflineUse').then(
    ({ startOfflineUse }) => startOfflineUse(() => offlineUnavailable.set(true)),
    () => undefined,
  );
}
