import { createContext, useContext } from 'react';
import type { ActivityRoute } from '../../manifest';
import type { PageNavigator } from './PageNavigator';

/**
 * What a page knows of its place in the stack; handed to services that act "in the page's
 * context". Whether it is on top is left out: it changes for the page below at every push and
 * pop, and every reader of the handle would be drawn again for it; the stack makes a page below
 * inert instead.
 */
export type PageHandle = Readonly<{
  /** Unique per stack entry, so two copies of one route differ. */
  key: string;
  route: ActivityRoute;
  canPop: boolean;
  /** For a row of the page's open drawer, its pop closes the drawer (see DrawerMenuView). */
  navigator: PageNavigator;
}>;

export const PageContext = createContext<PageHandle | null>(null);

export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside of a page');
  return page;
}
