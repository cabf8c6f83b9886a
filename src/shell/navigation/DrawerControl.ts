import { createContext, useContext } from 'react';

/** The page frame registers how to close its drawer; the page's navigation asks it first. */
export type DrawerControl = { close: () => boolean };

export const DrawerControlContext = createContext<DrawerControl>({ close: () => false });

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
