import type { StoreLauncher, StoreLaunchResult } from './StoreLauncher';

type Opener = (url: string, target: string, features: string) => unknown;

function storeWebPageUrl(storeHost: string, storeId: string): string {
  return `https://${storeHost}/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/**
 * The listing in whichever store app claims the store's scheme, as an Android intent address:
 * with no store app installed, the phone's browser opens the web listing instead of failing
 * silently (a bare market: address has no such way out).
 */
function storeAppUrl(storeHost: string, storeId: string): string {
  const fallback = encodeURIComponent(storeWebPageUrl(storeHost, storeId));
  return `intent://details?id=${encodeURIComponent(storeId)}#Intent;scheme=market;S.browser_fallback_url=${fallback};end`;
}

/**
 * On a phone the store app opens the listing (its web page when there is none); elsewhere the
 * store's web page. Always a new browsing context without a way back to us (noopener), so the
 * result cannot tell more than whether the browser refused outright.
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
        phone ? storeAppUrl(this.storeHost, storeId) : storeWebPageUrl(this.storeHost, storeId),
        '_blank',
        'noopener,noreferrer',
      );
      return phone ? 'storeApp' : 'browser';
    } catch {
      return 'failed';
    }
  }
}
