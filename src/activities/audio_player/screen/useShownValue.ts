import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReadableValue } from '../../../core/observable/ObservableValue';
import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';

/** Whether the page is seen: a hidden or closed app draws nothing. */
export function usePageShown(lifecycle: AppLifecycle): boolean {
  return useSyncExternalStore(
    (listener) => lifecycle.subscribe(listener),
    () => lifecycle.state === 'resumed' || lifecycle.state === 'inactive',
  );
}

/**
 * Reads a part of a value, only while the page is seen: a hidden page does not listen at all,
 * so playback's frequent changes cost it no render and no change of the document, and it
 * catches up with the latest value as it shows. Each change is drawn in a render that yields
 * to input (see `useTransitionValue`). `select`, taken at the first render, returns a primitive
 * or a part of the value as it is, so that a change it leaves alone draws nothing.
 */
export function useShownValue<S, P = S>(
  value: ReadableValue<S>,
  lifecycle: AppLifecycle,
  select: (state: S) => P = (state) => state as unknown as P,
): P {
  const [state, setState] = useState(() => select(value.getState()));
  // What was last asked for: a render that only finds the same value would still be a render.
  const asked = useRef(state);
  const shown = usePageShown(lifecycle);
  const [selector] = useState(() => select);
  useEffect(() => {
    if (!shown) return;
    const update = () => {
      const next = selector(value.getState());
      if (Object.is(next, asked.current)) return;
      asked.current = next;
      startTransition(() => setState(() => next));
    };
    update();
    return value.subscribe(update);
  }, [value, shown, selector]);
  return state;
}
