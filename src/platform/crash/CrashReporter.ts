/** The crash-report client as the app uses it; the web implementation sits on the Sentry browser SDK. */
export type CrashEvent = {
  tags?: Readonly<Record<string, string>>;
  [field: string]: unknown;
};

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  /** Called with every event and the hint given at capture; never drops an event. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface NavigationBreadcrumb {
  readonly action: 'push' | 'pop' | 'popThenPush';
  readonly from: string | undefined;
  readonly to: string | undefined;
}

export interface CrashReporter {
  /**
   * Initialises the client, then calls `appRunner` inside the client's own error scope:
   * uncaught errors and unhandled rejections from then on are captured once each.
   */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Queues the error for sending; `hint` reaches `beforeSend`. */
  captureException(error: unknown, hint?: unknown): Promise<void>;
  recordNavigation(breadcrumb: NavigationBreadcrumb): void;
}
