import * as Sentry from '@sentry/browser';
import type {
  CrashEvent,
  CrashReporter,
  CrashReportOptions,
  CrashScope,
  NavigationBreadcrumb,
} from './CrashReporter';

type HintData = { lumbraHint?: unknown };

/** The Sentry browser SDK behind our port. Its global handlers are the client's own error scope. */
export class WebCrashReporter implements CrashReporter {
  private ready = false;

  get isReady(): boolean {
    return this.ready;
  }

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event, hint) => {
        const ourHint = (hint?.data as HintData | undefined)?.lumbraHint;
        return options.beforeSend(event as unknown as CrashEvent, ourHint) as unknown as typeof event;
      },
    });
    this.ready = true;
    appRunner();
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    const scope = Sentry.getCurrentScope();
    configure({
      setUser: (user) => scope.setUser({ id: user.id }),
      setTag: (key, value) => scope.setTag(key, value),
    });
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    Sentry.captureException(
      error,
      hint === undefined ? undefined : { data: { lumbraHint: hint } satisfies HintData },
    );
  }

  recordNavigation(breadcrumb: NavigationBreadcrumb): void {
    Sentry.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: breadcrumb.action,
      data: { from: breadcrumb.from, to: breadcrumb.to },
    });
  }
}
