import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { DrawerMenu } from '../../manifest';
import { DrawerMenuView } from '../drawer/DrawerMenuView';

export type PageDrawerProps = Readonly<{
  drawer: DrawerMenu;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}>;

/** The navigation drawer of a page that has one; loaded only by such pages. */
export function PageDrawer({ drawer, open, onOpen, onClose }: PageDrawerProps) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{ paper: { elevation: 16, 'aria-label': 'Navigation menu' } }}
    >
      <DrawerMenuView drawer={drawer} />
    </SwipeableDrawer>
  );
}
