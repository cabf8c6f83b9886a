import type { AppManifest } from '../../manifest';
import type { CrashReporter } from '../../platform/crash/CrashReporter';
import type { NativeChannel } from '../../platform/native/NativeChannel';
import { beforeSend } from '../crash/beforeSend';
import { configureCrashScope } from '../crash/configureCrashScope';
import { releaseName } from '../crash/releaseName';
import { reportAnalyticsUserId } from './reportAnalyticsUserId';

export type StartUpDependencies = Readonly<{
  manifest: AppManifest;
  crashReporter: CrashReporter;
  nativeChannel: NativeChannel;
  /** The initialisation task of the services (ads, telemetry). */
  initialiseServices: () => Promise<void>;
  /** Attaches the root application; from here the first page is built. */
  attachRoot: () => void;
  /** Installs the guarded scope's handler for failures nobody else handles. */
  installGuardedScope: (handler: (error: unknown) => void) => void;
}>;

/**
 * The start-up order: guarded scope, crash-report client (which runs the app runner),
 * crash scope, then the root once the services are ready.
 */
export async function startUpInOrder(deps: StartUpDependencies): Promise<void> {
  const { manifest, crashReporter } = deps;
  let clientReady = false;
  const early: unknown[] = [];
  // Once the client is up its own handlers take every unhandled failure; before that we hold them.
  deps.installGuardedScope((error) => {
    if (clientReady) return;
    early.push(error);
  });

  const startApp = () => {
    // The app runner runs inside the client's own error scope.
    clientReady = true;
    const continueStart = () => {
      deps.attachRoot();
      if (manifest.analyticsUserId !== undefined) {
        reportAnalyticsUserId(deps.nativeChannel, manifest.analyticsUserId).catch((error: unknown) =>
          crashReporter.captureException(error),
        );
      }
    };
    deps.initialiseServices().then(continueStart, (error: unknown) => {
      crashReporter.captureException(error);
      // An app without ads or telemetry is better than no app at all.
      continueStart();
    });
  };

  try {
    const initialised = crashReporter.init(
      { dsn: manifest.crashReport.dsn, release: releaseName(manifest), beforeSend },
      startApp,
    );
    // The client may come up later than the app; its scope is set before any held failure is sent.
    crashReporter.configureScope((scope) => configureCrashScope(scope, manifest));
    await initialised;
  } catch (error) {
    early.push(error);
  }
  for (const error of early.splice(0)) await crashReporter.captureException(error);
}
