/*
 * Reads a holder's current state in a component and redraws on change.
 */
import { useSyncExternalStore } from 'react';
import type { Observable } from './StateHolder';

export function useObservable<S>(holder: Observable<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}
