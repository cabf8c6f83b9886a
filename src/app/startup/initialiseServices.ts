import type { AppManifest } from '../../manifest';
import type { DeviceInfo } from '../../platform/device/DeviceInfo';

export type ServiceDependencies = Readonly<{
  deviceInfo: DeviceInfo;
}>;

/** Lowest Android SDK level on which the app runs ads and telemetry. */
export const MIN_ADS_SDK_LEVEL = 20;

/**
 * Sets up advertising and telemetry. On old Android devices it stops at once: no telemetry
 * client and no ad source for the whole run, but the app still starts.
 */
export async function initialiseServices(_manifest: AppManifest, deps: ServiceDependencies): Promise<void> {
  if (deps.deviceInfo.platform === 'android') {
    const info = await deps.deviceInfo.androidInfo();
    if (info.sdkInt < MIN_ADS_SDK_LEVEL) return;
  }
  // The interstitial manager, the telemetry client and the banner manager are created here.
}
