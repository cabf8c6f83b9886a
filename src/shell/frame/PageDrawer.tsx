/*
 * Draws the page's swipeable navigation drawer inside the Material theme. Whether it is open comes
 * in as a prop, while swipes and backdrop presses only call `state`, so the drawer follows once
 * the parent passes a new `open` value.
 */
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { DrawerMenu } from '../../manifest';
import { DrawerMenuView } from '../drawer/DrawerMenuView';
import type { DrawerState } from '../drawer/DrawerState';
import { MuiPageTheme } from '../theme/MuiPageTheme';

export type PageDrawerProps = Readonly<{
  menu: DrawerMenu;
  state: DrawerState;
  open: boolean;
}>;

/** The navigation drawer of a page that has one; loaded only by such pages. */
export function PageDrawer({ menu, state, open }: PageDrawerProps) {
  return (
    <MuiPageTheme>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={state.open}
        onClose={state.close}
        slotProps={{ paper: { elevation: 16, 'aria-label': 'Navigation menu' } }}
      >
        <DrawerMenuView drawer={menu} state={state} />
      </SwipeableDrawer>
    </MuiPageTheme>
  );
}
