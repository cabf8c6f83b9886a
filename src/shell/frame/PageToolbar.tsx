import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import { useId, useRef, useState } from 'react';
import type { ReadableValue } from '../../core/observable/ObservableValue';
import { useValue } from '../../core/observable/useValue';
import { usePageDrawer } from '../drawer/DrawerState';
import { CloseWhenOpened, LazyPart, retryingLazy, useOpeningCount } from '../lazy/lazyPart';
import { usePage } from '../navigation/PageContext';
import { HintTooltip } from './HintTooltip';
import type { LeadingControl } from './leadingControl';

const OverflowMenuList = retryingLazy(() =>
  import('./OverflowMenuList').then((module) => module.OverflowMenuList),
);

import { splitByOverflowRule } from './overflowRule';
import type { PageMenuItem } from './PageMenuItem';

export type PageToolbarProps = Readonly<{
  title: string;
  leading: LeadingControl;
  menuItems: readonly PageMenuItem[];
  /** Drawn raised (the dashboard's header only while content is under it). */
  raised?: boolean;
  /** Extra height under the toolbar (the dashboard's button strip). */
  children?: React.ReactNode;
  position?: 'static' | 'relative';
}>;

/** The toolbar's own height, below the status bar; the build's first screen lays out with it too. */
export const TOOLBAR_HEIGHT = 56;

/** 56 px below the status bar, in the theme's toolbar colour; no shadow unless the colour is opaque. */
export function PageToolbar({
  title,
  leading,
  menuItems,
  raised = true,
  children,
  position = 'static',
}: PageToolbarProps) {
  const theme = useTheme();
  const page = usePage();
  const look = theme.lumbra.toolbar;
  const { buttons, overflow } = splitByOverflowRule(menuItems);
  const iconSx = { color: look.iconColor, '& .MuiSvgIcon-root': { fontSize: look.actionsIconSize } } as const;
  const leadingSx = { color: look.iconColor, '& .MuiSvgIcon-root': { fontSize: look.iconSize } } as const;

  return (
    <AppBar
      position={position}
      elevation={look.opaque && raised ? 4 : 0}
      sx={{ background: look.background, color: look.iconColor, paddingTop: 'env(safe-area-inset-top)' }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, pl: 0, pr: 0.5 }}
      >
        {leading !== 'none' && (
          // The toolkit's leading slot: 56 wide, the control centred in it, in the toolbar's icon size.
          <Box sx={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            {leading === 'back' ? (
              <HintTooltip title="Back">
                <IconButton aria-label="Back" onClick={() => page.navigator.pop()} sx={leadingSx}>
                  <ArrowBack />
                </IconButton>
              </HintTooltip>
            ) : (
              <HintTooltip title="Open navigation menu">
                <MenuButton sx={leadingSx} />
              </HintTooltip>
            )}
          </Box>
        )}
        <Box
          component="h1"
          sx={{
            ...look.title,
            m: 0,
            // 16 after the leading slot, or from the start of the toolbar without one.
            ml: 2,
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            lineHeight: 1.2,
          }}
        >
          {title}
        </Box>
        {buttons.map((item) => (
          <HintTooltip key={item.key} title={item.label}>
            <IconButton
              aria-label={item.label}
              onClick={() => item.onSelect(page)}
              sx={{
                ...iconSx,
                p: 1,
                ...(item.iconSize !== undefined && { '& .MuiSvgIcon-root': { fontSize: item.iconSize } }),
              }}
            >
              {item.icon}
            </IconButton>
          </HintTooltip>
        ))}
        {overflow.length > 0 && <OverflowMenu items={overflow} iconSx={iconSx} />}
      </Toolbar>
      {children}
    </AppBar>
  );
}

function OverflowMenu({ items, iconSx }: { items: readonly PageMenuItem[]; iconSx: object }) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Mounted at the first opening and kept, so that closing still animates.
  const [wanted, setWanted] = useState(false);
  const menuId = useId();
  const openings = useOpeningCount(open);
  return (
    <>
      <HintTooltip title="More options">
        <IconButton
          ref={anchor}
          aria-label="More options"
          aria-haspopup="menu"
          aria-controls={open ? menuId : undefined}
          aria-expanded={open}
          onClick={() => {
            setWanted(true);
            setOpen(true);
          }}
          sx={{ ...iconSx, p: 1, m: 1 }}
        >
          <MoreVert />
        </IconButton>
      </HintTooltip>
      {wanted && (
        <LazyPart
          retryKey={openings}
          fallback={<CloseWhenOpened open={open} onClose={() => setOpen(false)} />}
        >
          <OverflowMenuList
            id={menuId}
            anchor={anchor.current}
            items={items}
            open={open}
            onClose={() => setOpen(false)}
          />
        </LazyPart>
      )}
    </>
  );
}

// A toolbar drawn outside a page frame has no drawer to open.
const NO_DRAWER: ReadableValue<boolean> = { getState: () => false, subscribe: () => () => {} };

/** Opens the page's drawer; it alone redraws when the drawer opens or closes. */
function MenuButton({ sx }: { sx: SxProps<Theme> }) {
  const drawer = usePageDrawer();
  const open = useValue(drawer ?? NO_DRAWER);
  return (
    <IconButton aria-label="Open navigation menu" aria-expanded={open} onClick={drawer?.open} sx={sx}>
      <MenuIcon />
    </IconButton>
  );
}
