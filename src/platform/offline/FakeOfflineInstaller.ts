import type { OfflineInstall, OfflineInstaller, StorageSpace } from './OfflineInstaller';

/** An installer whose outcome and storage a test sets; it counts the installs asked for. */
export class FakeOfflineInstaller implements OfflineInstaller {
  installs = 0;

  constructor(
    public installed = false,
    public outcome: OfflineInstall = { kind: 'ready' },
    public space: StorageSpace | undefined = { quotaBytes: 100_000_000, usageBytes: 0 },
  ) {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async install(): Promise<OfflineInstall> {
    this.installs++;
    if (this.outcome.kind === 'ready') this.installed = true;
    return this.outcome;
  }

  async storageSpace(): Promise<StorageSpace | undefined> {
    return this.space;
  }
}
