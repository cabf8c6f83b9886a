import { useContext } from 'react';
import type { ReadableValue } from '../../core/observable/ObservableValue';
import { useValue } from '../../core/observable/useValue';
import { PortsContext } from './AppPorts';

// Parts drawn without the app's ports (a test's bare page stack) move as usual.
const MOTION_AS_USUAL: ReadableValue<boolean> = { getState: () => false, subscribe: () => () => {} };

/** Whether the user asked for less motion, redrawn when that changes. */
export function useReducedMotion(): boolean {
  return useValue(useContext(PortsContext)?.reducedMotion ?? MOTION_AS_USUAL);
}
