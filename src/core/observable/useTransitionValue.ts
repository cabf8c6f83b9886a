import { startTransition, useEffect, useState } from 'react';
import type { ReadableValue } from './ObservableValue';

/**
 * Reads a value, redrawing on each change in a render that yields to input. `useValue` redraws
 * at once, inside the task that made the change: a tap on Next would wait for the whole screen
 * to be redrawn before its task ends. `useDeferredValue` would not help: the change still
 * arrives through `useSyncExternalStore`, whose first redraw is always urgent. What this reads
 * may lag the value by a frame; what acts on the value reads the value itself.
 */
export function useTransitionValue<S>(value: ReadableValue<S>): S {
  const [state, setState] = useState(value.getState);
  useEffect(() => {
    // It may have changed between the render and this subscription.
    setState(() => value.getState());
    return value.subscribe((next) => startTransition(() => setState(() => next)));
  }, [value]);
  return state;
}
