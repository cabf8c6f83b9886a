/** Hands an address to whatever handles it outside the app (the browser, the store, the mail app). */
export interface UrlLauncher {
  /** True when something outside the app can handle the address. */
  canOpen(url: string): Promise<boolean>;
  /** Asks for the address to be opened; resolves once the request has been handed over. */
  open(url: string): Promise<boolean>;
}
