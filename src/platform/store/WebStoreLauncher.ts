import type { StoreLauncher, StoreLaunchResult } from './StoreLauncher';

type Opener = (url: string, target: string, features: string) => unknown;

export function storeWebPageUrl(storeHost: string, storeId: string): string {
  return `https://${storeHost}/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

export function storeAppUrl(storeId: string): string {
  return `market://details?id=${encodeURIComponent(storeId)}`;
}

/**
 * On a phone the store app's own scheme opens the listing there; elsewhere the store's web page.
 * Always a new browsing context without a way back to us (noopener), so the result cannot tell
 * more than whether the browser refused outright.
 */
export class WebStoreLauncher implements StoreLauncher {
  constructor(
    private readonly storeHost: string,
    private readonly isPhone: () => boolean = () => /Android/i.test(navigator.userAgent),
    private readonly open: Opener = (url, target, features) => window.open(url, target, features),
  ) {}

  async openListing(storeId: string): Promise<StoreLaunchResult> {
    const phone = this.isPhone();
    try {
      this.open(
        phone ? storeAppUrl(storeId) : storeWebPageUrl(this.storeHost, storeId),
        '_blank',
        'noopener,noreferrer',
      );
      return phone ? 'storeApp' : 'browser';
    } catch {
      return 'failed';
    }
  }
}
