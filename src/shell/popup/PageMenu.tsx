import { Menu } from '@base-ui/react/menu';
import type { CSSProperties, ReactNode } from 'react';
import './popup.css';
import { usePopupTheme } from './usePopupTheme';

export type PageMenuEntry = Readonly<{
  key: string;
  text: ReactNode;
  icon?: ReactNode;
  /** Shown as the current choice. */
  selected?: boolean;
  onSelect: () => void;
}>;

export type PageMenuProps = Readonly<{
  id?: string;
  label?: string;
  anchor: Element | null;
  open: boolean;
  onClose: () => void;
  entries: readonly PageMenuEntry[];
  /** Which edge of the anchor the menu lines up with. */
  align: 'start' | 'end';
  /** The menu's top below the anchor's top: a menu opens over its button. */
  topOffset?: number;
  /** A background other than the surface's. */
  background?: string;
}>;

/** A menu in the page's theme, hung from an element the caller owns. */
export function PageMenu({
  id,
  label,
  anchor,
  open,
  onClose,
  entries,
  align,
  topOffset = 0,
  background,
}: PageMenuProps) {
  const theme = usePopupTheme();
  const style = background ? ({ ...theme, '--lumbra-menu-background': background } as CSSProperties) : theme;
  return (
    <Menu.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Menu.Portal>
        <Menu.Positioner
          anchor={anchor}
          side="bottom"
          align={align}
          sideOffset={({ anchor: box }) => topOffset - box.height}
          // As a menu that opens over its button does: it moves up to fit, never to the button's other side.
          collisionAvoidance={{ side: 'shift', align: 'shift', fallbackAxisSide: 'none' }}
          collisionPadding={16}
          className="lumbra-menu-positioner"
          style={style}
        >
          <Menu.Popup id={id} aria-label={label} className="lumbra-menu">
            {entries.map((entry) => (
              <Menu.Item
                key={entry.key}
                className="lumbra-menu-item"
                data-selected={entry.selected ? '' : undefined}
                onClick={entry.onSelect}
              >
                {entry.icon && <span className="lumbra-menu-item-icon">{entry.icon}</span>}
                {entry.text}
              </Menu.Item>
            ))}
          </Menu.Popup>
        </Menu.Positioner>
      </Menu.Portal>
    </Menu.Root>
  );
}
