import type { AndroidInfo, DeviceInfo } from './DeviceInfo';

/** In a browser we are never the Android app, even in Chrome on an Android phone. */
export const webDeviceInfo = {
  platform: 'web',
  androidInfo(): Promise<AndroidInfo> {
    return Promise.reject(new Error('Android information is not available in a browser'));
  },
} satisfies DeviceInfo;
