import { loadAppManifest } from './appManifest';
import { bootApp } from './bootApp';
import { registerServiceWorker } from './offline/registerServiceWorker';
import type { FirstScreenCopy } from './prerender/FirstScreenCopy';

/** This app, live: everything the page's own first screen does not need to be drawn. */
export function startApp(copy: FirstScreenCopy | undefined): void {
  bootApp(loadAppManifest(), copy);
  void registerServiceWorker();
}
