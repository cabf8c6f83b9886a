import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppManifest } from '../manifest';
import { WebCrashReporter } from '../platform/crash/WebCrashReporter';
import { webDeviceInfo } from '../platform/device/WebDeviceInfo';
import { whenPageIdle } from '../platform/frame/whenPageIdle';
import { WebBrowserHistory } from '../platform/history/WebBrowserHistory';
import { webNativeChannel } from '../platform/native/WebNativeChannel';
import { markFirstScreenShown } from '../shell/firstScreen';
import { Navigator } from '../shell/navigation/Navigator';
import { createAppServices } from './composition';
import { prefetchPages } from './pageBuilders';
import { RootApp } from './RootApp';
import { buildRouteTable } from './routeTable';
import { initialiseServices } from './startup/initialiseServices';
import { startUp } from './startup/startUp';
import { webAdsTelemetryRating } from './wiring/adsTelemetryRating';
import { AudioPlayerWiring } from './wiring/audioPlayerDependencies';

/** Starts the app for a manifest: this app's, or a test manifest of the browser tests. */
export function bootApp(manifest: AppManifest): void {
  const crashReporter = new WebCrashReporter();
  const routeTable = buildRouteTable(manifest);

  void startUp({
    manifest,
    crashReporter,
    nativeChannel: webNativeChannel,
    initialiseServices: () =>
      initialiseServices(manifest, {
        deviceInfo: webDeviceInfo,
        ...webAdsTelemetryRating((error) => void crashReporter.captureException(error)).serviceDependencies,
      }),
    installGuardedScope: (handler) => {
      window.addEventListener('error', (event) => handler(event.error ?? event.message));
      window.addEventListener('unhandledrejection', (event) => handler(event.reason));
    },
    attachRoot: () => {
      const navigator = new Navigator({
        initialRoute: manifest.initialRoute,
        history: new WebBrowserHistory(),
        hasRoute: (route) => routeTable.has(route),
        reportError: (error) => void crashReporter.captureException(error),
        recordNavigation: (breadcrumb) => crashReporter.recordNavigation(breadcrumb),
      });
      const { services, overlays } = createAppServices({ manifest, crashReporter });
      const container = document.getElementById('root');
      if (!container) throw new Error('No #root element in the page');
      const root = createRoot(container);
      // The copy on screen already shows the page, so the live one may render in slices that
      // leave the phone free to answer a tap or draw a frame in between.
      startTransition(() =>
        root.render(
          <StrictMode>
            <AudioPlayerWiring reportError={services.reportError}>
              <RootApp manifest={manifest} navigator={navigator} services={services} overlays={overlays} />
            </AudioPlayerWiring>
          </StrictMode>,
        ),
      );
      void whenPageIdle().then(() => {
        markFirstScreenShown();
        // A page that could not be fetched now is fetched again when it opens, and reported then.
        prefetchPages().catch(() => undefined);
      });
    },
  });
}
