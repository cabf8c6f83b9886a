import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { ABOUT_ROUTE, type DrawerMenu, type IconSpec } from '../../manifest';
import { type PageHandle, usePage } from '../navigation/PageContext';
import { useShellServices } from '../pageservices/ShellServices';
import { argbToCss } from '../theme/argb';
import { cssFontFamily } from '../theme/pageLook';
import type { DrawerState } from './DrawerState';
import './iconFonts.css';

export function IconGlyph({ icon, size, color }: { icon: IconSpec; size: number; color: string }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: `"${icon.fontFamily}"`,
        fontWeight: icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        minWidth: size + 5,
        textAlign: 'center',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}

/**
 * The page as its drawer's rows act on it: the open drawer is the top entry of the page's
 * navigation, so the pop of a row's pop-then-push closes the drawer and leaves the page. An ad
 * gate in between keeps the drawer open until the navigation goes on.
 */
function withDrawerOnTop(page: PageHandle, state: DrawerState): PageHandle {
  const { navigator } = page;
  return {
    ...page,
    navigator: {
      push: (route) => navigator.push(route),
      pop: () => {
        if (!state.close()) navigator.pop();
      },
      popThenPush: (route) => (state.close() ? navigator.push(route) : navigator.popThenPush(route)),
    },
  };
}

/** The side panel listing the manifest's activities, and the about row that is always there. */
export function DrawerMenuView({ drawer, state }: { drawer: DrawerMenu; state: DrawerState }) {
  const theme = useTheme();
  const framePage = usePage();
  const page = useMemo(() => withDrawerOnTop(framePage, state), [framePage, state]);
  const services = useShellServices();
  const { scheme, primaryTextTheme, iconTheme } = theme.lumbra.spec;
  const iconColor = argbToCss(iconTheme.color, iconTheme.opacity);
  // A dark theme's primary may be near white: its header would light up a dark room.
  const dark = scheme.brightness === 'dark';

  return (
    <Box
      component="nav"
      aria-label="Navigation menu"
      sx={{ width: 304, height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          backgroundColor: argbToCss(dark ? scheme.surface : scheme.primary),
          pt: 'calc(16px + env(safe-area-inset-top))',
          px: 2,
          pb: 1,
          mb: 1,
          minHeight: 160,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          color: argbToCss(dark ? scheme.onSurface : scheme.onPrimary),
        }}
      >
        <Box
          sx={{
            fontFamily: cssFontFamily(primaryTextTheme.fontFamily),
            fontWeight: primaryTextTheme.fontWeight,
            fontSize: primaryTextTheme.sizes.headline5,
          }}
        >
          {drawer.headerTitle}
        </Box>
        <Box
          sx={{
            fontFamily: cssFontFamily(primaryTextTheme.fontFamily),
            fontWeight: primaryTextTheme.fontWeight,
            fontSize: primaryTextTheme.sizes.subtitle1,
          }}
        >
          {drawer.headerSubtitle}
        </Box>
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {drawer.entries.map((entry, index) =>
          entry.type === 'DrawerDivider' ? (
            <Divider
              // Dividers have no identity of their own; their place in the list is it.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={`divider-${index}`}
              component="li"
              // A rule between rows, not a row: a list holds only its items for assistive technology.
              aria-hidden
              sx={{
                borderColor: argbToCss(scheme.onBackground, 0.24),
                borderBottomWidth: entry.thickness,
                ml: `${entry.indent}px`,
                my: `${(entry.height - entry.thickness) / 2}px`,
              }}
            />
          ) : (
            <ListItem key={entry.activity.route} disablePadding>
              <ListItemButton onClick={() => services.openActivityFromDrawer(page, entry.activity)}>
                <ListItemIcon sx={{ minWidth: iconTheme.size + 5 + 16 }}>
                  <IconGlyph icon={entry.activity.icon} size={iconTheme.size} color={iconColor} />
                </ListItemIcon>
                <ListItemText primary={entry.activity.title} />
              </ListItemButton>
            </ListItem>
          ),
        )}
      </List>
      <Divider sx={{ borderColor: argbToCss(scheme.onBackground), borderBottomWidth: 0.4 }} />
      {/* Its own height at the bottom: a row in a column grows to fill it otherwise. */}
      <ListItemButton sx={{ flexGrow: 0 }} onClick={() => page.navigator.popThenPush(ABOUT_ROUTE)}>
        <ListItemIcon sx={{ minWidth: iconTheme.size + 5 + 16 }}>
          <InfoOutlined sx={{ color: argbToCss(scheme.primaryVariant) }} />
        </ListItemIcon>
        <ListItemText primary="About" />
      </ListItemButton>
    </Box>
  );
}
