/*
 * Draws the toolbar's overflow items as a toolkit menu hung from the button passed as `anchor`.
 * The caller owns the open state: a chosen row, a dismissal and the back guard all go through its
 * `onClose`, and each row's action receives the current page.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useBackGuard } from '../navigation/BackGuard';
import { usePage } from '../navigation/PageContext';
import { argbToCss } from '../theme/argb';
import { MuiPageTheme } from '../theme/MuiPageTheme';
import type { PageMenuItem } from './PageMenuItem';

export type OverflowMenuListProps = Readonly<{
  id: string;
  anchor: HTMLElement | null;
  items: readonly PageMenuItem[];
  open: boolean;
  onClose: () => void;
}>;

/** The menu behind the toolbar's "More options" button. */
export function OverflowMenuList(props: OverflowMenuListProps) {
  // The theme must be provided above the component that calls `useTheme`, hence the two
  // components.
  return (
    <MuiPageTheme>
      <OverflowMenuInTheme {...props} />
    </MuiPageTheme>
  );
}

function OverflowMenuInTheme({ id, anchor, items, open, onClose }: OverflowMenuListProps) {
  const theme = useTheme();
  const page = usePage();
  useBackGuard(open, onClose);
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: argbToCss(theme.lumbra.spec.scheme.background) } } }}
    >
      {items.map((item) => (
        <MenuItem
          key={item.key}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Closing comes first, so the menu is already told to close when the action navigates
            // away.
            onClose();
            item.onSelect(page);
          }}
        >
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
