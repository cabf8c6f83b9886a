/*
 * An observable boolean that starts as false, meaning full motion, unless constructed with true.
 */
import { ObservableValue } from '../../core/observable/ObservableValue';
import type { ReducedMotion } from './ReducedMotion';

/** A preference a test sets. */
export class FakeReducedMotion extends ObservableValue<boolean> implements ReducedMotion {
  constructor(reduced = false) {
    super(reduced);
  }
}
