/*
 * Draws a modal panel that slides in from the left and leaves the open state to its owner: swipes
 * and dismissals ask `state` to open or close, and the panel follows once the `open` prop changes.
 */
import { Drawer } from '@base-ui/react/drawer';
import type { CSSProperties } from 'react';
import type { DrawerMenu } from '../../manifest';
import { DrawerMenuView } from '../drawer/DrawerMenuView';
import type { DrawerState } from '../drawer/DrawerState';
import { usePopupTheme } from '../popup/usePopupTheme';
import '../popup/popup.css';

export type PageDrawerProps = Readonly<{
  menu: DrawerMenu;
  state: DrawerState;
  open: boolean;
}>;

/** The navigation drawer of a page that has one, opened by its button or a swipe from the edge. */
export function PageDrawer({ menu, state, open }: PageDrawerProps) {
  // The portal takes the popup out of the page's own element, so the theme's styles are set on the
  // popup itself.
  const theme = usePopupTheme() as CSSProperties | undefined;
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => (next ? state.open() : state.close())}
      swipeDirection="left"
    >
      <Drawer.SwipeArea className="lumbra-drawer-swipe-area" />
      <Drawer.Portal>
        <Drawer.Backdrop className="lumbra-panel-backdrop" />
        <Drawer.Popup className="lumbra-panel lumbra-drawer" style={theme} aria-label="Navigation menu">
          <DrawerMenuView drawer={menu} state={state} />
        </Drawer.Popup>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
