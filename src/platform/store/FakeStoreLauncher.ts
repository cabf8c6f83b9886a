/*
 * Records the requested store ids and answers each with the fixed result, "storeApp" by default,
 * without opening anything.
 */
import type { StoreLauncher, StoreLaunchResult } from './StoreLauncher';

export class FakeStoreLauncher implements StoreLauncher {
  readonly opened: string[] = [];
  constructor(private readonly result: StoreLaunchResult = 'storeApp') {}

  async openListing(storeId: string): Promise<StoreLaunchResult> {
    this.opened.push(storeId);
    return this.result;
  }
}
