/*
 * Answers with a fixed platform and Android record, or rejects when built with an Error.
 */
import type { AndroidInfo, DeviceInfo, DevicePlatform } from './DeviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  androidCalls = 0;

  constructor(
    readonly platform: DevicePlatform = 'web',
    private readonly info: AndroidInfo | Error = { sdkInt: 30, release: '11' },
  ) {}

  async androidInfo(): Promise<AndroidInfo> {
    // Counted before the throw, so failed calls count too.
    this.androidCalls++;
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
}
