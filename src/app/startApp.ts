import { buildLumbraManifest } from '../manifest';
import { bootApp } from './bootApp';
import { buildSettings } from './buildSettings';
import { registerServiceWorker } from './offline/registerServiceWorker';
import type { FirstScreenCopy } from './prerender/FirstScreenCopy';

/** This app, live: everything the page's own first screen does not need to be drawn. */
export function startApp(copy: FirstScreenCopy | undefined): void {
  bootApp(buildLumbraManifest(buildSettings), copy);
  void registerServiceWorker();
}
