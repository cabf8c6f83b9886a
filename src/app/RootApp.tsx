import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, Suspense, useCallback, useEffect, useMemo } from 'react';
import { type AppManifest, entryToBuild } from '../manifest';
import {
  createPageTheme,
  ManifestContext,
  type ShellServices,
  ShellServicesContext,
  usePage,
} from '../shell';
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
}>;

function BrokenPage() {
  const page = usePage();
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#233830', display: 'grid', placeItems: 'center' }}>
      {page.canPop && (
        <ButtonBase
          // An outlined button drawn on the base the live start already has.
          sx={{ color: 'white', typography: 'button', px: 2, py: 0.75, border: 1, borderRadius: 1 }}
          onClick={() => page.navigator.pop()}
        >
          Back
        </ButtonBase>
      )}
    </Box>
  );
}

/** The top of the screen tree: the manifest for every page, the route table, the page stack. */
export function RootApp({ manifest, navigator, services, ports, overlays }: RootAppProps) {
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
      <PageErrorBoundary onError={(error) => services.reportError(error)} fallback={<BrokenPage />}>
        {/* The page component itself already sees its activity's theme, not only the frame inside it. */}
        <ThemeProvider theme={createPageTheme(built.activity.theme ?? manifest.theme)}>
          {/* While a page's code arrives, its background holds the place: no flash of another colour. */}
          <Suspense fallback={<Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }} />}>
            <Page entry={built} />
            <PageDrawn />
          </Suspense>
        </ThemeProvider>
      </PageErrorBoundary>
    );
  };

  return (
    <ManifestContext.Provider value={manifest}>
      <ShellServicesContext.Provider value={services}>
        <PortsContext.Provider value={ports}>
          <BackGuardContext.Provider value={guardBack}>
            <NavigatorView navigator={navigator} buildPage={buildPage} />
            {overlays}
          </BackGuardContext.Provider>
        </PortsContext.Provider>
      </ShellServicesContext.Provider>
    </ManifestContext.Provider>
  );
}
