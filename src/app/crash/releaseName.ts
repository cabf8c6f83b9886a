/*
 * Joins four manifest fields into one string, for example `app+1.2+34@5` for version code 34.
 */
import type { AppManifest } from '../../manifest';

export function releaseName(
  manifest: Pick<AppManifest, 'packageId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${manifest.packageId}+${manifest.appVersion}+${manifest.versionCode}@${manifest.builderVersion}`;
}
