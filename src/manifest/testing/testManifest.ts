import type { BuildSettings } from '../BuildSettings';
import { buildLumbraManifest } from '../lumbraManifest';
import type { AppManifest } from '../records/AppManifest';

/** Build settings of the right shapes for unit tests; no test depends on their values being real. */
export const testBuildSettings: BuildSettings = {
  admobInterstitialId: 'ca-app-pub-0000000000000000/0000000001',
  admobBannerId: 'ca-app-pub-0000000000000000/0000000002',
  telemetryBaseUrl: 'https://telemetry.test',
  telemetryAppKey: '00000000-0000-4000-8000-000000000000',
  telemetrySigningKey: '0badc0de',
  sentryDsn: 'https://00000000000000000000000000000000@crash.test/1',
  crashReportUserId: '1',
  developerPageUrl: 'https://developer.test',
  contactEmail: 'hello@developer.test',
  storeHost: 'store.test',
  trackBaseUrl: 'https://media.test',
  adFillMode: 'fill',
};

/** This app's manifest, built with the test settings. */
export function lumbraTestManifest(): AppManifest {
  return buildLumbraManifest(testBuildSettings);
}
