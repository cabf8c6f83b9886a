import { StateHolder } from './StateHolder';

/** A StateHolder whose owner may set the value directly. */
export class ValueHolder<S> extends StateHolder<S> {
  set(next: S): void {
    this.emit(next);
  }
}
