import type { DocumentViewNetwork, ReachResult } from './DocumentViewNetwork';

// Codes as the phone's web view reports them.
const ERROR_HOST_LOOKUP = -2;
const ERROR_CONNECT = -6;
const ERROR_UNKNOWN = -1;

/**
 * The app's own files are fetched as the frame would fetch them (so a service worker can
 * answer offline, and a missing file shows as its status). An outside address is never
 * fetched by the app: its Content Security Policy lets it connect only to its own services.
 * Offline (the common failure) shows the error page; an outside page that fails while online
 * shows the browser's own error in the tab it opened in.
 */
export class WebDocumentViewNetwork implements DocumentViewNetwork {
  async probe(url: string): Promise<ReachResult> {
    if (!navigator.onLine && !this.isAppUrl(url)) {
      return { ok: false, code: ERROR_HOST_LOOKUP, description: 'net::ERR_INTERNET_DISCONNECTED' };
    }
    // The page's policy lets frames load outside pages over https only, as a phone's web view
    // refuses cleartext by default: a plain http page shows the error page, not a blocked frame.
    if (!this.isAppUrl(url) && URL.canParse(url) && new URL(url).protocol === 'http:') {
      return { ok: false, code: ERROR_UNKNOWN, description: 'net::ERR_CLEARTEXT_NOT_PERMITTED' };
    }
    if (!this.isAppUrl(url)) return { ok: true };
    try {
      const response = await fetch(url, { cache: 'no-cache' });
      return response.ok
        ? { ok: true }
        : { ok: false, code: response.status, description: response.statusText };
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

export const webDocumentViewNetwork = new WebDocumentViewNetwork() satisfies DocumentViewNetwork;
