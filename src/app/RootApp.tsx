import { type ReactNode, Suspense, useCallback, useEffect, useMemo } from 'react';
import { type AppManifest, entryToBuild } from '../manifest';
import {
  ManifestContext,
  PageThemeContext,
  type ShellServices,
  ShellServicesContext,
  usePage,
  usePageLook,
} from '../shell';
import { PressButton } from '../shell/frame/PressButton';
import { BackGuardContext } from '../shell/navigation/BackGuard';
import type { Navigator } from '../shell/navigation/Navigator';
import { NavigatorView } from '../shell/navigation/NavigatorView';
import { PageDrawn } from '../shell/navigation/PageDrawn';
import { type AppPorts, PortsContext } from '../shell/ports/AppPorts';
import { PageErrorBoundary } from './PageErrorBoundary';
import { pageBuilders } from './pageBuilders';
import { buildRouteTable } from './routeTable';

export type RootAppProps = Readonly<{
  manifest: AppManifest;
  navigator: Navigator;
  services: ShellServices;
  /** The platform as pages see it. */
  ports: AppPorts;
  /** Overlays that live above every page (dialogs, full-screen ads). */
  overlays?: ReactNode;
  /** The page a tap most likely opens, drawn ahead once `when` settles. */
  ahead?: Readonly<{ route: string; when: Promise<unknown> }>;
}>;

function BrokenPage() {
  const page = usePage();
  const look = usePageLook();
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: '#233830', display: 'grid', placeItems: 'center' }}
    >
      {page.canPop && (
        <PressButton
          // Material's outlined button, in the page theme's button style.
          style={{
            ...look.button,
            color: 'white',
            padding: '6px 16px',
            border: '1px solid',
            borderRadius: look.radius,
          }}
          onClick={() => page.navigator.pop()}
        >
          Back
        </PressButton>
      )}
    </div>
  );
}

/** While a page's code arrives, its background holds the place: no flash of another colour. */
function PageWait() {
  return <div style={{ position: 'absolute', inset: 0, background: usePageLook().background }} />;
}

/** The top of the screen tree: the manifest for every page, the route table, the page stack. */
export function RootApp({ manifest, navigator, services, ports, overlays, ahead }: RootAppProps) {
  const routeTable = useMemo(() => buildRouteTable(manifest), [manifest]);
  const guardBack = useCallback((onBack: () => void) => navigator.guardBack(onBack), [navigator]);

  useEffect(() => {
    document.title = manifest.appName;
  }, [manifest.appName]);

  const buildPage = (route: string) => {
    const entry = routeTable.get(route);
    if (!entry) return null;
    const built = entryToBuild(entry, manifest.activities);
    const Page = pageBuilders[built.activity.kind];
    return (
      // The page component itself already sees its activity's theme, not only the frame inside it,
      // and so does the page that stands in for a broken one.
      <PageThemeContext.Provider value={built.activity.theme ?? manifest.theme}>
        <PageErrorBoundary onError={(error) => services.reportError(error)} fallback={<BrokenPage />}>
          <Suspense fallback={<PageWait />}>
            <Page entry={built} />
            <PageDrawn />
          </Suspense>
        </PageErrorBoundary>
      </PageThemeContext.Provider>
    );
  };

  return (
    <ManifestContext.Provider value={manifest}>
      <ShellServicesContext.Provider value={services}>
        <PortsContext.Provider value={ports}>
          <BackGuardContext.Provider value={guardBack}>
            <NavigatorView navigator={navigator} buildPage={buildPage} ahead={ahead} />
            {overlays}
          </BackGuardContext.Provider>
        </PortsContext.Provider>
      </ShellServicesContext.Provider>
    </ManifestContext.Provider>
  );
}
