/*
 * Answers probes and file reads from memory, with `offline` switching both to failure at any time.
 */
import type { ReachResult, WebViewNetwork } from './WebViewNetwork';

/** Reachable unless `offline`; files answer from `files`. */
export class FakeWebViewNetwork implements WebViewNetwork {
  offline = false;
  readonly probed: string[] = [];

  constructor(readonly files: Map<string, string> = new Map()) {}

  async probe(url: string): Promise<ReachResult> {
    this.probed.push(url);
    // The offline answer matches what the web implementation gives for an outside address.
    return this.offline
      ? { ok: false, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }
      : { ok: true };
  }

  async readText(url: string): Promise<string | undefined> {
    // An unlisted file reads as undefined, just as when offline.
    return this.offline ? undefined : this.files.get(url);
  }
}
