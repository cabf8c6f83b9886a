import { useSyncExternalStore } from 'react';
import type { ReadableValue } from './ObservableValue';

/** Reads a value in React, redrawing in the same task that changed it. */
export function useValue<S>(value: ReadableValue<S>): S {
  return useSyncExternalStore(value.subscribe, value.getState, value.getState);
}
