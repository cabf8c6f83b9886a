import { useMemo } from 'react';
import { ABOUT_ROUTE, type DrawerMenu, type IconSpec } from '../../manifest';
import { FRAME_ICONS, GlyphIcon } from '../frame/FrameIcon';
import { PressButton } from '../frame/PressButton';
import { type PageHandle, usePage } from '../navigation/PageContext';
import { useShellServices } from '../pageservices/ShellServices';
import { argbToCss } from '../theme/argb';
import { cssFontFamily, usePageLook } from '../theme/pageLook';
import type { DrawerState } from './DrawerState';
import './drawer.css';
import './iconFonts.css';

export function IconGlyph({ icon, size, color }: { icon: IconSpec; size: number; color: string }) {
  return (
    <span
      aria-hidden
      style={{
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
    </span>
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
  const { spec } = usePageLook();
  const framePage = usePage();
  const page = useMemo(() => withDrawerOnTop(framePage, state), [framePage, state]);
  const services = useShellServices();
  const { scheme, primaryTextTheme, iconTheme } = spec;
  const iconColor = argbToCss(iconTheme.color, iconTheme.opacity);
  // A dark theme's primary may be near white: its header would light up a dark room.
  const dark = scheme.brightness === 'dark';
  const headerText = {
    fontFamily: cssFontFamily(primaryTextTheme.fontFamily),
    fontWeight: primaryTextTheme.fontWeight,
  };
  const iconSlot = { minWidth: iconTheme.size + 5 + 16 };

  return (
    <nav aria-label="Navigation menu" className="lumbra-drawer-nav">
      <div
        className="lumbra-drawer-header"
        style={{
          backgroundColor: argbToCss(dark ? scheme.surface : scheme.primary),
          color: argbToCss(dark ? scheme.onSurface : scheme.onPrimary),
        }}
      >
        <div style={{ ...headerText, fontSize: primaryTextTheme.sizes.headline5 }}>{drawer.headerTitle}</div>
        <div style={{ ...headerText, fontSize: primaryTextTheme.sizes.subtitle1 }}>
          {drawer.headerSubtitle}
        </div>
      </div>
      <ul className="lumbra-drawer-list">
        {drawer.entries.map((entry, index) =>
          entry.type === 'DrawerDivider' ? (
            <li
              // Dividers have no identity of their own; their place in the list is it.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={`divider-${index}`}
              // A rule between rows, not a row: a list holds only its items for assistive technology.
              aria-hidden
              className="lumbra-drawer-rule"
              style={{
                borderColor: argbToCss(scheme.onBackground, 0.24),
                borderBottomWidth: entry.thickness,
                marginLeft: entry.indent,
                marginTop: (entry.height - entry.thickness) / 2,
                marginBottom: (entry.height - entry.thickness) / 2,
              }}
            />
          ) : (
            <li key={entry.activity.route}>
              <PressButton
                className="lumbra-drawer-row"
                onClick={() => services.openActivityFromDrawer(page, entry.activity)}
              >
                <span className="lumbra-drawer-row-icon" style={iconSlot}>
                  <IconGlyph icon={entry.activity.icon} size={iconTheme.size} color={iconColor} />
                </span>
                <span className="lumbra-drawer-row-text">{entry.activity.title}</span>
              </PressButton>
            </li>
          ),
        )}
      </ul>
      <hr
        className="lumbra-drawer-rule"
        style={{ margin: 0, borderColor: argbToCss(scheme.onBackground), borderBottomWidth: 0.4 }}
      />
      {/* Its own height at the bottom: a row in a column grows to fill it otherwise. */}
      <PressButton
        className="lumbra-drawer-row"
        style={{ flex: 'none' }}
        onClick={() => page.navigator.popThenPush(ABOUT_ROUTE)}
      >
        <span
          className="lumbra-drawer-row-icon"
          style={{ ...iconSlot, color: argbToCss(scheme.primaryVariant) }}
        >
          <GlyphIcon path={FRAME_ICONS.info} size={24} />
        </span>
        <span className="lumbra-drawer-row-text">About</span>
      </PressButton>
    </nav>
  );
}
