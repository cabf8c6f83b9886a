import type { ReachResult, WebViewNetwork } from './WebViewNetwork';

// Codes as the phone's web view reports them.
const ERROR_HOST_LOOKUP = -2;
const ERROR_CONNECT = -6;

/**
 * The app's own files are fetched as the frame would fetch them (so a service worker can
 * answer offline, and a missing file shows as its status). An outside address can only be
 * probed opaquely: a no-cors HEAD rejects exactly when the address is unreachable (offline,
 * unknown host, refused connection), which is what makes the browser show its own error page.
 */
export class WebWebViewNetwork implements WebViewNetwork {
  async probe(url: string): Promise<ReachResult> {
    if (!navigator.onLine && !this.isAppUrl(url)) {
      return { ok: false, code: ERROR_HOST_LOOKUP, description: 'net::ERR_INTERNET_DISCONNECTED' };
    }
    try {
      if (this.isAppUrl(url)) {
        const response = await fetch(url, { cache: 'no-cache' });
        return response.ok
          ? { ok: true }
          : { ok: false, code: response.status, description: response.statusText };
      }
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
      return { ok: true };
    } catch (error) {
      return { ok: false, code: ERROR_CONNECT, description: `net::ERR_FAILED (${String(error)})` };
    }
  }

  async readText(url: string): Promise<string | undefined> {
    try {
      const response = await fetch(url);
      return response.ok ? await response.text() : undefined;
    } catch {
      return undefined;
    }
  }

  private isAppUrl(url: string): boolean {
    return URL.canParse(url) && new URL(url).origin === window.location.origin;
  }
}

export const webWebViewNetwork = new WebWebViewNetwork() satisfies WebViewNetwork;
