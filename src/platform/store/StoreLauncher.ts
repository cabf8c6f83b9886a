/** Where a store listing was opened, or that nothing could be opened. */
export type StoreLaunchResult = 'storeApp' | 'browser' | 'failed';

export interface StoreLauncher {
  /** Opens the app's listing in the store app, or failing that its web page. */
  openListing(storeId: string): Promise<StoreLaunchResult>;
}
