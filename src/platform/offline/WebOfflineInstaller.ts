import type { OfflineInstall, OfflineInstaller, StorageSpace } from './OfflineInstaller';

export type WebOfflineInstallerOptions = Readonly<{
  scriptUrl: string;
  scope: string;
  /** The `type` of the message the worker sends its pages when the browser refused to store more. */
  storageFullMessage: string;
}>;

// The worker says so before its install fails, but its message and the news of the failure take
// different ways to the page, and the failure may come first.
const LATE_MESSAGE_MS = 1500;

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

/** Resolves with the worker's last state: installed (or on from there), or redundant. */
function installEnded(worker: ServiceWorker): Promise<'installed' | 'redundant'> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installing' || worker.state === 'parsed') return;
      worker.removeEventListener('statechange', check);
      resolve(worker.state === 'redundant' ? 'redundant' : 'installed');
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/** The service worker of the app's scope, and the storage estimate of its origin. */
export class WebOfflineInstaller implements OfflineInstaller {
  constructor(private readonly options: WebOfflineInstallerOptions) {}

  async isInstalled(): Promise<boolean> {
    if (!('serviceWorker' in navigator)) return false;
    const registration = await navigator.serviceWorker.getRegistration(this.options.scope);
    return !!registration?.active;
  }

  async install(): Promise<OfflineInstall> {
    if (!('serviceWorker' in navigator)) return { kind: 'unsupported' };
    const { serviceWorker } = navigator;
    let storageFull = false;
    let heard: () => void = () => undefined;
    const storageFullHeard = new Promise<void>((resolve) => {
      heard = resolve;
    });
    const onMessage = (event: MessageEvent) => {
      if ((event.data as { type?: unknown } | null)?.type !== this.options.storageFullMessage) return;
      storageFull = true;
      heard();
    };
    serviceWorker.addEventListener('message', onMessage);
    // Messages of a worker that does not yet control this page wait until the page asks for them.
    serviceWorker.startMessages();
    try {
      let registration: ServiceWorkerRegistration | undefined;
      try {
        registration = await serviceWorker.register(this.options.scriptUrl, { scope: this.options.scope });
      } catch (error) {
        if (isQuotaError(error)) return { kind: 'failed', storageFull: true };
        // Storage refused outright (a private window, a policy): no app is kept here at all.
        if (error instanceof DOMException && error.name === 'SecurityError') return { kind: 'unsupported' };
        // Offline: the worker's script could not be fetched; the next start tries again.
        if (!navigator.onLine) return { kind: 'failed', storageFull: false };
        throw error;
      }
      // A browser that blocks workers (a policy, automation) answers with no registration at all.
      if (!registration) return { kind: 'unsupported' };
      // An installed version checks for a newer one by itself; that one waits for its turn.
      if (registration.active) return { kind: 'ready' };
      const worker = registration.installing ?? registration.waiting;
      if (!worker) return { kind: 'failed', storageFull };
      if ((await installEnded(worker)) === 'installed') return { kind: 'ready' };
      let timer = 0;
      await Promise.race([
        storageFullHeard,
        new Promise<void>((resolve) => {
          timer = window.setTimeout(resolve, LATE_MESSAGE_MS);
        }),
      ]);
      window.clearTimeout(timer);
      return { kind: 'failed', storageFull };
    } finally {
      serviceWorker.removeEventListener('message', onMessage);
    }
  }

  async storageSpace(): Promise<StorageSpace | undefined> {
    try {
      const { quota, usage } = (await navigator.storage?.estimate()) ?? {};
      return quota === undefined ? undefined : { quotaBytes: quota, usageBytes: usage ?? 0 };
    } catch {
      return undefined;
    }
  }
}
