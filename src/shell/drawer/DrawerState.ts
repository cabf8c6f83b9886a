import { createContext, useContext } from 'react';
import { ObservableValue, type ReadableValue } from '../../core/observable/ObservableValue';

/**
 * Whether a page's drawer is open. The page frame owns one and hands it to the drawer, the
 * toolbar's menu button and the page's back handling, which all read and change this one value.
 */
export class DrawerState implements ReadableValue<boolean> {
  private readonly published = new ObservableValue(false);
  readonly getState = this.published.getState;
  readonly subscribe = this.published.subscribe;

  readonly open = (): void => this.published.set(true);

  /** True when it was open: a back press or a pop that closes the drawer goes no further. */
  readonly close = (): boolean => {
    if (!this.published.getState()) return false;
    this.published.set(false);
    return true;
  };
}

/** The drawer of the page around; absent on a page drawn outside a frame. */
export const PageDrawerContext = createContext<DrawerState | undefined>(undefined);

export function usePageDrawer(): DrawerState | undefined {
  return useContext(PageDrawerContext);
}
