import type { DocumentViewController, DocumentViewLoadFailure, DocumentViewProps } from './DocumentView';
import type { DocumentViewNetwork } from './DocumentViewNetwork';
import {
  activatedLink,
  isAppDocument,
  isSameDocument,
  sourceLinkText,
  submissionTarget,
  withBaseHref,
} from './frameDocument';

// Codes as the phone's web view reports them.
const ERROR_FAILED = -1;
const ERROR_UNSUPPORTED_SCHEME = -10;
const ERROR_BAD_URL = -12;
const WEB_SCHEMES = new Set(['http:', 'https:']);
const MIDDLE_BUTTON = 1;

export type FrameCallbacks = Pick<
  DocumentViewProps,
  'onNavigationRequest' | 'onLoadFailure' | 'onOutsidePage'
>;

type PendingLoad = { url: string; expectSameOrigin: boolean };

// Copies of app files for showing them offline, shared by every view of the process.
const offlineCopies = new Map<string, string>();

/**
 * Drives one iframe as a web view that shows only the app's own documents. The frame's sandbox
 * keeps scripts off, so every navigation of an app document starts from a link, a form or the
 * frame itself: capture-phase listeners (and the Navigation API, where there is one) stop each
 * one and offer it to the decision. An allowed app document is loaded with `location.replace`,
 * so that the frame adds no entries to the session history that the page stack lives on and
 * back always leaves the page. An allowed outside web page is handed to `onOutsidePage`: in a
 * frame it could refuse to be shown, and its own links would be beyond reach. Anything else
 * (the app itself, `blob:` and other schemes) is a failed load. Before any load the address is
 * probed, and an unreachable one is reported as a failed load instead of showing the browser's
 * error page.
 */
export class FrameNavigator implements DocumentViewController {
  private pending: PendingLoad | undefined;
  private passThrough: string | undefined;
  private readonly blobs: string[] = [];
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly network: DocumentViewNetwork,
    private readonly assetUrl: (path: string) => string,
    private readonly appBase: string,
    private readonly callbacks: () => FrameCallbacks,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
  }

  start(initialAsset: string, offlineAssets: readonly string[]): void {
    for (const path of offlineAssets) void this.keepOfflineCopy(this.assetUrl(path));
    this.loadAsset(initialAsset);
  }

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
    for (const url of this.blobs.splice(0)) URL.revokeObjectURL(url);
  }

  loadAsset(path: string): void {
    void this.loadAppFile(this.assetUrl(path));
  }

  private async keepOfflineCopy(url: string): Promise<void> {
    if (offlineCopies.has(url)) return;
    const text = await this.network.readText(url);
    if (text !== undefined) offlineCopies.set(url, text);
  }

  private async loadAppFile(url: string): Promise<void> {
    const reach = await this.network.probe(url);
    if (this.disposed) return;
    if (reach.ok) return this.navigateFrame(url, true);
    const copy = offlineCopies.get(url);
    if (copy === undefined) return this.fail({ url, code: reach.code, description: reach.description });
    const blobUrl = URL.createObjectURL(new Blob([withBaseHref(copy, url)], { type: 'text/html' }));
    this.blobs.push(blobUrl);
    this.navigateFrame(blobUrl, true);
  }

  /** Shows an address the decision allowed, wherever it belongs. */
  private async load(url: string): Promise<void> {
    const target = URL.canParse(url) ? new URL(url) : undefined;
    if (!target) return this.refuse(url);
    const current = this.sameOriginDocument()?.URL;
    if (current !== undefined && isSameDocument(current, url)) return this.navigateFrame(url, true);
    if (isAppDocument(url, this.appBase)) return this.loadAppFile(url);
    if (!WEB_SCHEMES.has(target.protocol) || target.origin === new URL(this.appBase).origin) {
      return this.refuse(url);
    }
    const reach = await this.network.probe(url);
    if (this.disposed) return;
    if (!reach.ok) return this.fail({ url, code: reach.code, description: reach.description });
    this.callbacks().onOutsidePage(url);
  }

  private refuse(url: string): void {
    const web = URL.canParse(url) && WEB_SCHEMES.has(new URL(url).protocol);
    this.fail(
      web
        ? { url, code: ERROR_BAD_URL, description: 'net::ERR_BLOCKED_BY_CLIENT' }
        : { url, code: ERROR_UNSUPPORTED_SCHEME, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
    );
  }

  private navigateFrame(url: string, expectSameOrigin: boolean): void {
    const view = this.frame.contentWindow;
    if (!view) return;
    this.pending = { url, expectSameOrigin };
    this.passThrough = url;
    view.location.replace(url);
  }

  private fail(failure: DocumentViewLoadFailure): void {
    if (this.disposed) return;
    this.callbacks().onLoadFailure(failure, this);
  }

  private async offer(address: string | undefined, then: () => void | Promise<void>): Promise<void> {
    let answer: Awaited<ReturnType<FrameCallbacks['onNavigationRequest']>>;
    try {
      answer = await this.callbacks().onNavigationRequest(address);
    } catch {
      answer = 'allow';
    }
    if (answer === 'allow' && !this.disposed) await then();
  }

  private sameOriginDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private readonly onFrameLoad = (): void => {
    const doc = this.sameOriginDocument();
    const pending = this.pending;
    this.pending = undefined;
    if (doc?.URL === 'about:blank') return;
    // A same-origin load that ends cross-origin or on Chrome's error document did not load.
    if (pending?.expectSameOrigin && (!doc || doc.URL.startsWith('chrome-error:'))) {
      this.fail({ url: pending.url, code: ERROR_FAILED, description: 'net::ERR_FAILED' });
      return;
    }
    // A navigation that slipped past every listener shows no document but the app's own.
    if (!pending && (!doc || !isAppDocument(doc.URL, this.appBase))) {
      this.refuse(doc?.URL ?? 'about:blank');
      return;
    }
    if (doc) this.intercept(doc);
  };

  private intercept(doc: Document): void {
    doc.addEventListener('click', (event) => this.onClick(event as MouseEvent), true);
    doc.addEventListener('auxclick', (event) => this.onClick(event as MouseEvent), true);
    doc.addEventListener('submit', (event) => this.onSubmit(event as SubmitEvent), true);
    const navigation = (doc.defaultView as (Window & { navigation?: EventTarget }) | null)?.navigation;
    navigation?.addEventListener('navigate', (event) => this.onNavigate(event as NavigateEventLike));
  }

  /** A primary click, a keyboard activation (a click too) or a middle click, with any keys held. */
  private onClick(event: MouseEvent): void {
    if (event.defaultPrevented) return;
    if (event.type === 'auxclick' ? event.button !== MIDDLE_BUTTON : event.button !== 0) return;
    const link = activatedLink(event);
    if (!link) return;
    event.preventDefault();
    void this.offer(link.raw, () => this.load(link.resolved));
  }

  private onSubmit(event: SubmitEvent): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const target = submissionTarget(form, event.submitter);
    if (target.method === 'dialog') return;
    event.preventDefault();
    void this.offer(target.url, () =>
      // A posted form cannot be shown by address, nor handed outside with its body; the app's
      // documents are static files that take no posts.
      target.method === 'get' ? this.load(target.url) : this.refuse(target.url),
    );
  }

  /** Whatever navigation the listeners above did not catch (a meta refresh, a location change). */
  private onNavigate(event: NavigateEventLike): void {
    const url = event.destination.url;
    if (this.passThrough !== undefined && url === this.passThrough) {
      this.passThrough = undefined;
      return;
    }
    if (!event.cancelable || event.navigationType === 'traverse') return;
    event.preventDefault();
    // Parsing lowered the scheme's letters; the source link, when the browser names one, has them.
    void this.offer(sourceLinkText(event.sourceElement, url), () => this.load(url));
  }
}

type NavigateEventLike = Event & {
  destination: { url: string };
  navigationType: string;
  sourceElement?: Element | null;
};
