import { useSyncExternalStore } from 'react';
import type { ReadableValue } from './ObservableValue';

/** Reads a value in React, redrawing in the same task that changed it. */
export function useValue<S>(value: ReadableValue<S>): S;
/**
 * Reads a part of a value, redrawing only when that part changes. `select` returns a part of
 * the state as it is (or a primitive), never a new object: that would redraw at every read.
 */
export function useValue<S, P>(value: ReadableValue<S>, select: (state: S) => P): P;
export function useValue<S, P>(value: ReadableValue<S>, select?: (state: S) => P): S | P {
  const snapshot: () => S | P = select ? () => select(value.getState()) : value.getState;
  return useSyncExternalStore(value.subscribe, snapshot, snapshot);
}
