import { type ReactNode, useEffect, useState } from 'react';
import { useValue } from '../../core/observable/useValue';
import type { Activity } from '../../manifest';
import { DrawerState, PageDrawerContext } from '../drawer/DrawerState';
import { CloseWhenOpened, LazyPart, retryingLazy, useOpeningCount } from '../lazy/lazyPart';
import { useManifest } from '../ManifestContext';
import { useBackGuard } from '../navigation/BackGuard';
import { usePage } from '../navigation/PageContext';
import { NowPlayingBar } from '../night/NowPlayingBar';
import { useShellServices } from '../pageservices/ShellServices';
import { PageThemeContext } from '../theme/pageLook';
import { pageMenuItemsOf } from './aboutPageMenuItem';
import { chooseLeadingControl, hasDrawer } from './leadingControl';
import { PageBackground } from './PageBackground';
import { PageBaseline } from './PageBaseline';
import type { PageMenuItem } from './PageMenuItem';
import { PageToolbar } from './PageToolbar';
import './frame.css';

// Most apps' pages have no drawer: its code comes only with a page that has one.
const PageDrawer = retryingLazy(() => import('./PageDrawer').then((module) => module.PageDrawer));

export type ActivityPageFrameProps = Readonly<{
  activity: Activity;
  body: ReactNode;
  /** Replaces the activity's own menu items (the audio player puts its actions in front). */
  menuItems?: readonly PageMenuItem[];
  /** "none": the page draws its own header (the dashboard), with the frame's drawer in `usePageDrawer`. */
  header?: 'toolbar' | 'none';
}>;

export function ActivityPageFrame({ activity, body, menuItems, header = 'toolbar' }: ActivityPageFrameProps) {
  const manifest = useManifest();
  const page = usePage();
  const services = useShellServices();
  const [drawer] = useState(() => new DrawerState());
  const withDrawer = hasDrawer(activity.navigationStyle);
  const theme = activity.theme ?? manifest.theme;

  // One rate check after every drawn build of a page, the pages under the top one included. The
  // frame does not read the drawer's state, so opening or closing the drawer builds no page.
  useEffect(() => {
    services.afterPageBuilt(page);
  });

  const bottom = services.bannerSlot(activity);

  return (
    <PageThemeContext.Provider value={theme}>
      <PageDrawerContext.Provider value={drawer}>
        <PageBaseline />
        <PageBackground image={activity.backgroundImage}>
          <div className="lumbra-frame-column">
            {header === 'toolbar' && (
              <PageToolbar
                title={activity.title}
                leading={chooseLeadingControl(activity.navigationStyle, page.canPop)}
                menuItems={menuItems ?? pageMenuItemsOf(activity.menuItems)}
              />
            )}
            <main className="lumbra-frame-main">{body}</main>
            <NowPlayingBar activity={activity} />
            {bottom}
          </div>
        </PageBackground>
        {withDrawer && <FrameDrawer drawer={drawer} />}
      </PageDrawerContext.Provider>
    </PageThemeContext.Provider>
  );
}

/** The drawer and its back guard: only they redraw when it opens or closes. */
function FrameDrawer({ drawer }: { drawer: DrawerState }) {
  const manifest = useManifest();
  const open = useValue(drawer);
  const openings = useOpeningCount(open);
  useBackGuard(open, drawer.close);
  return (
    // Without its code the drawer does not open (nothing to close would hold back); the next
    // opening fetches it again.
    <LazyPart retryKey={openings} fallback={<CloseWhenOpened open={open} onClose={drawer.close} />}>
      <PageDrawer menu={manifest.drawer} state={drawer} open={open} />
    </LazyPart>
  );
}
