import { type CSSProperties, type ReactNode, type Ref, useId, useRef, useState } from 'react';
import type { ReadableValue } from '../../core/observable/ObservableValue';
import { useValue } from '../../core/observable/useValue';
import { usePageDrawer } from '../drawer/DrawerState';
import { CloseWhenOpened, LazyPart, retryingLazy, useOpeningCount } from '../lazy/lazyPart';
import { usePage } from '../navigation/PageContext';
import { type PageLook, usePageLook } from '../theme/pageLook';
import { FrameIcon } from './FrameIcon';
import { HintTooltip } from './HintTooltip';
import type { LeadingControl } from './leadingControl';
import { splitByOverflowRule } from './overflowRule';
import type { PageMenuItem } from './PageMenuItem';
import { PressButton } from './PressButton';
import './frame.css';

const OverflowMenuList = retryingLazy(() =>
  import('./OverflowMenuList').then((module) => module.OverflowMenuList),
);

export type PageToolbarProps = Readonly<{
  title: string;
  leading: LeadingControl;
  menuItems: readonly PageMenuItem[];
  /** Drawn raised (the dashboard's header only while content is under it). */
  raised?: boolean;
  /** Extra height under the toolbar (the dashboard's button strip). */
  children?: ReactNode;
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
  const look = usePageLook();
  const page = usePage();
  const { buttons, overflow } = splitByOverflowRule(menuItems);
  const actionSize = look.toolbar.actionsIconSize;

  return (
    <header
      className={look.toolbar.opaque && raised ? 'lumbra-app-bar lumbra-app-bar-raised' : 'lumbra-app-bar'}
      style={{ position, background: look.toolbar.background, color: look.toolbar.iconColor }}
    >
      <div className="lumbra-toolbar">
        {leading !== 'none' && (
          // Material's leading slot: 56 wide, the control centred in it, in the toolbar's icon size.
          <div className="lumbra-toolbar-leading">
            {leading === 'back' ? (
              <HintTooltip title="Back">
                <ToolbarButton
                  look={look}
                  iconSize={look.toolbar.iconSize}
                  aria-label="Back"
                  onClick={() => page.navigator.pop()}
                >
                  <FrameIcon icon="back" />
                </ToolbarButton>
              </HintTooltip>
            ) : (
              <HintTooltip title="Open navigation menu">
                <MenuButton look={look} />
              </HintTooltip>
            )}
          </div>
        )}
        <h1 className="lumbra-toolbar-title" style={look.toolbar.title}>
          {title}
        </h1>
        {buttons.map((item) => (
          <HintTooltip key={item.key} title={item.label}>
            <ToolbarButton
              look={look}
              iconSize={item.iconSize ?? actionSize}
              aria-label={item.label}
              onClick={() => item.onSelect(page)}
            >
              {item.icon}
            </ToolbarButton>
          </HintTooltip>
        ))}
        {overflow.length > 0 && <OverflowMenu items={overflow} look={look} />}
      </div>
      {children}
    </header>
  );
}

type ToolbarButtonProps = Readonly<{
  look: PageLook;
  iconSize: number;
  onClick?: () => void;
  style?: CSSProperties;
  children: ReactNode;
  buttonRef?: Ref<HTMLButtonElement>;
  'aria-label': string;
  'aria-expanded'?: boolean;
  'aria-haspopup'?: 'menu';
  'aria-controls'?: string;
}>;

const CENTRED_RIPPLE = { center: true, focusPulse: true } as const;

/** Material's icon button: round, 8 px around the icon, a centred ripple and a focus pulse. */
function ToolbarButton({ look, iconSize, style, children, buttonRef, ...rest }: ToolbarButtonProps) {
  return (
    <PressButton
      ref={buttonRef}
      className="lumbra-icon-button"
      ripple={CENTRED_RIPPLE}
      style={
        {
          color: look.toolbar.iconColor,
          '--lumbra-icon-size': `${iconSize}px`,
          '--lumbra-hover': look.hover,
          ...style,
        } as CSSProperties
      }
      {...rest}
    >
      {children}
    </PressButton>
  );
}

function OverflowMenu({ items, look }: { items: readonly PageMenuItem[]; look: PageLook }) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Mounted at the first opening and kept, so that closing still animates.
  const [wanted, setWanted] = useState(false);
  const menuId = useId();
  const openings = useOpeningCount(open);
  return (
    <>
      <HintTooltip title="More options">
        <ToolbarButton
          look={look}
          iconSize={look.toolbar.actionsIconSize}
          buttonRef={anchor}
          aria-label="More options"
          aria-haspopup="menu"
          aria-controls={open ? menuId : undefined}
          aria-expanded={open}
          onClick={() => {
            setWanted(true);
            setOpen(true);
          }}
          style={{ margin: 8 }}
        >
          <FrameIcon icon="more" />
        </ToolbarButton>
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
function MenuButton({ look }: { look: PageLook }) {
  const drawer = usePageDrawer();
  const open = useValue(drawer ?? NO_DRAWER);
  return (
    <ToolbarButton
      look={look}
      iconSize={look.toolbar.iconSize}
      aria-label="Open navigation menu"
      aria-expanded={open}
      onClick={drawer?.open}
    >
      <FrameIcon icon="menu" />
    </ToolbarButton>
  );
}
