import { useContext } from 'react';
import { useBackGuard } from '../navigation/BackGuard';
import { usePage } from '../navigation/PageContext';
import { PageMenu } from '../popup/PageMenu';
import { argbToCss } from '../theme/argb';
import { PageThemeContext } from '../theme/pageLook';
import type { PageMenuItem } from './PageMenuItem';

export type OverflowMenuListProps = Readonly<{
  id: string;
  anchor: HTMLElement | null;
  items: readonly PageMenuItem[];
  open: boolean;
  onClose: () => void;
}>;

// The menu opens just under the toolbar's row of actions.
const BELOW_ACTIONS_PX = 50;

/** The menu behind the toolbar's "More options" button, in the page's background colour. */
export function OverflowMenuList({ id, anchor, items, open, onClose }: OverflowMenuListProps) {
  const page = usePage();
  const spec = useContext(PageThemeContext);
  useBackGuard(open, onClose);
  return (
    <PageMenu
      id={id}
      anchor={anchor}
      open={open}
      onClose={onClose}
      align="end"
      topOffset={BELOW_ACTIONS_PX}
      background={spec ? argbToCss(spec.scheme.background) : undefined}
      entries={items.map((item) => ({
        key: item.key,
        text: item.label,
        onSelect: () => item.onSelect(page),
      }))}
    />
  );
}
