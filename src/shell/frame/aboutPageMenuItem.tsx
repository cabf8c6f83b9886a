import { ABOUT_ROUTE, type MenuItem } from '../../manifest';
import { FrameIcon } from './FrameIcon';
import type { PageMenuItem } from './PageMenuItem';

/**
 * Pushes the about page directly: it never goes through the ad gate. Its button sets its own
 * icon size, so a toolbar theme's size of action icons (34 on the dashboard and the player) does
 * not reach it.
 */
export const aboutPageMenuItem: PageMenuItem = {
  key: 'about',
  label: 'About',
  icon: <FrameIcon icon="info" />,
  iconSize: 24,
  onSelect: (page) => page.navigator.push(ABOUT_ROUTE),
};

function pageMenuItemOf(item: MenuItem): PageMenuItem {
  switch (item.type) {
    case 'AboutMenuItem':
      return aboutPageMenuItem;
  }
}

export function pageMenuItemsOf(items: readonly MenuItem[]): PageMenuItem[] {
  // A manifest may list one item more than once; each rendering needs its own key.
  return items.map((item, index) => {
    const rendering = pageMenuItemOf(item);
    return index === 0 ? rendering : { ...rendering, key: `${rendering.key}-${index}` };
  });
}
