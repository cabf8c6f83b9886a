import type { ReadableValue } from '../../core/observable/ObservableValue';

/** Whether the user asked for less motion; it can change while the app runs. */
export type ReducedMotion = ReadableValue<boolean>;
