/*
 * Runs the app at once and keeps what it reports in memory, sending nothing. The options stored at
 * start supply the `beforeSend` that shapes later captures, and tags set through a scope go into
 * the events captured after them.
 */
import type {
  CrashEvent,
  CrashReporter,
  CrashReportOptions,
  CrashScope,
  NavigationBreadcrumb,
} from './CrashReporter';

export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  readonly captured: { error: unknown; hint: unknown; event: CrashEvent }[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  readonly user: { id?: string } = {};
  readonly tags = new Map<string, string>();

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    // Stored before the runner, so captures made while the app starts already pass through
    // `beforeSend`.
    this.options = options;
    appRunner();
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    configure({
      setUser: (user) => {
        this.user.id = user.id;
      },
      setTag: (key, value) => {
        this.tags.set(key, value);
      },
    });
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    // A copy of the tags, so later changes leave recorded events alone.
    const base: CrashEvent = this.tags.size ? { tags: Object.fromEntries(this.tags) } : {};
    const event = this.options ? this.options.beforeSend(base, hint) : base;
    this.captured.push({ error, hint, event });
  }

  recordNavigation(breadcrumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
