import { createContext, useContext, useEffect, useEffectEvent } from 'react';

/** Registers what the phone's back action does while an overlay is open; returns the release. */
export type GuardBack = (onBack: () => void) => () => void;

export const BackGuardContext = createContext<GuardBack>(() => () => undefined);

/**
 * While `open`, the phone's back action calls `onBack` (closing the overlay) instead of leaving
 * the page under it.
 */
export function useBackGuard(open: boolean, onBack: () => void): void {
  const guardBack = useContext(BackGuardContext);
  // The latest `onBack` without registering again on every render.
  const back = useEffectEvent(() => onBack());
  useEffect(() => {
    if (!open) return;
    return guardBack(() => back());
  }, [open, guardBack]);
}
