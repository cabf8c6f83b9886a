import { buildLumbraManifest } from '../manifest';
import { bootApp } from './bootApp';
import { buildSettings } from './buildSettings';
import { registerServiceWorker } from './offline/registerServiceWorker';

/** This app, live: everything the page's own first screen does not need to be drawn. */
export function startApp(): void {
  bootApp(buildLumbraManifest(buildSettings));
  void registerServiceWorker();
}
