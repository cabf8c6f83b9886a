export type DevicePlatform = 'android' | 'ios' | 'web';

export interface AndroidInfo {
  readonly sdkInt: number;
  /** Release name, e.g. "9" or "10". */
  readonly release: string;
}

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** Only meaningful when `platform` is "android"; fails elsewhere. */
  androidInfo(): Promise<AndroidInfo>;
}
