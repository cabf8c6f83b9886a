import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import type { Activity } from '../../manifest';
import { CloseWhenOpened, LazyPart, retryingLazy, useOpeningCount } from '../lazy/lazyPart';
import { useManifest } from '../ManifestContext';
import { useBackGuard } from '../navigation/BackGuard';
import { useDrawerControl } from '../navigation/DrawerControl';
import { usePage } from '../navigation/PageContext';
import { useShellServices } from '../pageservices/ShellServices';
import { createPageTheme } from '../theme/createPageTheme';
import { pageMenuItemsOf } from './aboutPageMenuItem';
import { FrameDrawerContext } from './FrameDrawerContext';
import { chooseLeadingControl, hasDrawer } from './leadingControl';
import { PageBackground } from './PageBackground';
import type { PageMenuItem } from './PageMenuItem';
import { PageToolbar } from './PageToolbar';

// Most apps' pages have no drawer: its code comes only with a page that has one.
const PageDrawer = retryingLazy(() => import('./PageDrawer').then((module) => module.PageDrawer));

export type ActivityPageFrameProps = Readonly<{
  activity: Activity;
  body: ReactNode;
  /** Replaces the activity's own menu items (the audio player puts its actions in front). */
  menuItems?: readonly PageMenuItem[];
  /** "none": the page draws its own header (the dashboard), given `openDrawer` to use. */
  header?: 'toolbar' | 'none';
}>;

export function ActivityPageFrame({ activity, body, menuItems, header = 'toolbar' }: ActivityPageFrameProps) {
  const manifest = useManifest();
  const page = usePage();
  const services = useShellServices();
  const drawerControl = useDrawerControl();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const withDrawer = hasDrawer(activity.navigationStyle);
  const theme = createPageTheme(activity.theme ?? manifest.theme);
  const drawerOpenings = useOpeningCount(drawerOpen);

  useBackGuard(drawerOpen, () => setDrawerOpen(false));
  drawerControl.close = () => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  };

  // One rate check after every drawn build of a page, the pages under the top one included.
  useEffect(() => {
    services.afterPageBuilt(page);
  });

  const bottom = services.bannerSlot(activity);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <PageBackground image={activity.backgroundImage}>
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          {header === 'toolbar' && (
            <PageToolbar
              title={activity.title}
              leading={chooseLeadingControl(activity.navigationStyle, page.canPop)}
              menuItems={menuItems ?? pageMenuItemsOf(activity.menuItems)}
              onOpenDrawer={() => setDrawerOpen(true)}
              drawerOpen={drawerOpen}
            />
          )}
          <Box
            component="main"
            sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
          >
            {header === 'none' ? (
              <FrameDrawerOpener onOpen={() => setDrawerOpen(true)}>{body}</FrameDrawerOpener>
            ) : (
              body
            )}
          </Box>
          {bottom}
        </Box>
      </PageBackground>
      {withDrawer && (
        // Without its code the drawer does not open (nothing to close would hold back); the
        // next opening fetches it again.
        <LazyPart
          retryKey={drawerOpenings}
          fallback={<CloseWhenOpened open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
        >
          <PageDrawer
            drawer={manifest.drawer}
            open={drawerOpen}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
          />
        </LazyPart>
      )}
    </ThemeProvider>
  );
}

function FrameDrawerOpener({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  return <FrameDrawerContext.Provider value={onOpen}>{children}</FrameDrawerContext.Provider>;
}
