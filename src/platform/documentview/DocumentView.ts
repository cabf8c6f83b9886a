import type { ComponentType } from 'react';

/**
 * An embedded web view for the app's own HTML files. Every navigation of its document is
 * first offered to `onNavigationRequest`; the view follows it only on "allow".
 */
export type DocumentViewAnswer = 'allow' | 'cancel';

/** What a failed load reports: the address, a numeric code and a description. */
export type DocumentViewLoadFailure = Readonly<{ url: string; code: number; description: string }>;

/** Calls a page may make on its web view. */
export interface DocumentViewController {
  /** Loads an app file ("assets/error_page.html") in place of the current document. */
  loadAsset(path: string): void;
}

export type DocumentViewProps = Readonly<{
  /** App file of the first document, never fetched from anywhere but the app's own files. */
  initialAsset: string;
  /** Accessible name of the view. */
  title: string;
  /** App files the view must be able to show without the network (an error page). */
  offlineAssets?: readonly string[];
  /** The address as the document wrote it (a link's own text), or undefined when it has none. */
  onNavigationRequest: (url: string | undefined) => DocumentViewAnswer | Promise<DocumentViewAnswer>;
  onLoadFailure: (failure: DocumentViewLoadFailure, view: DocumentViewController) => void;
  /**
   * An outside web page that the decision allowed. A view that keeps to the app's documents
   * (the web's) hands it here to be shown outside the app, as a phone shows it in a browser tab.
   */
  onOutsidePage: (url: string) => void;
}>;

export type DocumentView = ComponentType<DocumentViewProps>;
