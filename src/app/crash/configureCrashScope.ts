/*
 * Labels crash reports with the manifest's user id and build identifiers; the version code is
 * turned into text before it becomes a tag.
 */
import type { AppManifest } from '../../manifest';
import type { CrashScope } from '../../platform/crash/CrashReporter';

export function configureCrashScope(scope: CrashScope, manifest: AppManifest): void {
  scope.setUser({ id: manifest.crashReport.userId });
  scope.setTag('builderVersion', manifest.builderVersion);
  scope.setTag('appId', manifest.packageId);
  scope.setTag('appVersion', manifest.appVersion);
  scope.setTag('versionCode', String(manifest.versionCode));
}
