import { whenPageIdle } from '../animationframe/whenPageIdle';
import type {
  CrashEvent,
  CrashReporter,
  CrashReportOptions,
  CrashScope,
  NavigationBreadcrumb,
} from './CrashReporter';

type SentrySdk = typeof import('./sentrySdk');
type HintData = { lumbraHint?: unknown };
type Pending = (sdk: SentrySdk) => void;

/**
 * The Sentry browser SDK behind our port. The SDK is a third of the start-up script, so it is
 * fetched once the first screen is up; until then our own listeners hold every unhandled
 * failure, and captures, scope entries and breadcrumbs wait in order. Nothing is lost.
 */
export class WebCrashReporter implements CrashReporter {
  private sdk: SentrySdk | undefined;
  private readonly pending: Pending[] = [];
  // Applied before the held captures, so that those carry the user and the tags too.
  private readonly pendingScope: Pending[] = [];
  private readonly earlyListeners: (() => void)[] = [];

  constructor(private readonly loadSdk: () => Promise<SentrySdk> = () => import('./sentrySdk')) {}

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.holdUnhandledFailures();
    appRunner();
    await whenPageIdle();
    const sdk = await this.loadSdk();
    sdk.init({
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event, hint) => {
        const ourHint = (hint?.data as HintData | undefined)?.lumbraHint;
        return options.beforeSend(event as unknown as CrashEvent, ourHint) as unknown as typeof event;
      },
    });
    // From here the SDK's own global handlers take unhandled failures.
    for (const remove of this.earlyListeners.splice(0)) remove();
    this.sdk = sdk;
    for (const run of this.pendingScope.splice(0)) run(sdk);
    for (const run of this.pending.splice(0)) run(sdk);
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    const apply = (sdk: SentrySdk) =>
      configure({
        setUser: (user) => sdk.setUser({ id: user.id }),
        setTag: (key, value) => sdk.setTag(key, value),
      });
    if (this.sdk) apply(this.sdk);
    else this.pendingScope.push(apply);
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    this.whenReady((sdk) => {
      sdk.captureException(
        error,
        hint === undefined ? undefined : { data: { lumbraHint: hint } satisfies HintData },
      );
    });
  }

  recordNavigation(breadcrumb: NavigationBreadcrumb): void {
    this.whenReady((sdk) =>
      sdk.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: breadcrumb.action,
        data: { from: breadcrumb.from, to: breadcrumb.to },
      }),
    );
  }

  private whenReady(run: Pending): void {
    if (this.sdk) run(this.sdk);
    else this.pending.push(run);
  }

  private holdUnhandledFailures(): void {
    const onError = (event: ErrorEvent) =>
      void this.captureException(event.error ?? new Error(event.message));
    const onRejection = (event: PromiseRejectionEvent) => void this.captureException(event.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.earlyListeners.push(
      () => window.removeEventListener('error', onError),
      () => window.removeEventListener('unhandledrejection', onRejection),
    );
  }
}
