/** What came of installing the app for offline starts. */
export type OfflineInstall =
  /** A version of the app is installed: the next start works without a network. */
  | { readonly kind: 'ready' }
  /**
   * The install stopped. `storageFull`: the browser refused to store more of it; what it had
   * stored is let go again, so a later try starts with that space free.
   */
  | { readonly kind: 'failed'; readonly storageFull: boolean }
  /** This browser keeps no app for offline starts here (a private window, a blocking policy). */
  | { readonly kind: 'unsupported' };

/** The browser's estimate of the storage the app's origin may use, in bytes. */
export type StorageSpace = { readonly quotaBytes: number; readonly usageBytes: number };

/** Installs the app's files for offline starts (the service worker) and reads its storage space. */
export interface OfflineInstaller {
  /** Whether a version is installed already, so that this start could have run offline. */
  isInstalled(): Promise<boolean>;
  /**
   * Installs the app, or checks for a newer version of an installed one, and resolves once the
   * install of a first version has ended. Unexpected failures reject.
   */
  install(): Promise<OfflineInstall>;
  /** Undefined when the browser gives no estimate. */
  storageSpace(): Promise<StorageSpace | undefined>;
}
