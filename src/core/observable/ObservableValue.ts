/**
 * A value others watch: the one primitive for it in the app. It lives below every layer and
 * imports nothing, so the platform, the shell, activities and services all share it.
 */

export type Listener<S> = (state: S) => void;

/** The read side: what screens, hooks and watchers need. */
export interface ReadableValue<S> {
  readonly getState: () => S;
  readonly subscribe: (listener: Listener<S>) => () => void;
}

/** Publishes a new value only when `same` says it differs from the current one. */
export class ObservableValue<S> implements ReadableValue<S> {
  private readonly listeners = new Set<Listener<S>>();

  constructor(
    private current: S,
    private readonly same: (a: S, b: S) => boolean = Object.is,
  ) {}

  readonly getState = (): S => this.current;

  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(next: S): void {
    if (this.same(this.current, next)) return;
    this.current = next;
    // A copy, so a listener that unsubscribes or subscribes another does not skip or repeat one.
    for (const listener of [...this.listeners]) listener(next);
  }
}
