/**
 * The read side of a value that changes over time. Structurally the same as the shell's
 * observables, so screens read platform values with the shell's hook; the platform itself
 * knows nothing of the shell.
 */
export interface ReadableValue<S> {
  readonly getState: () => S;
  readonly subscribe: (listener: (state: S) => void) => () => void;
}

/** A value the platform sets and everyone else only reads. */
export class MutableValue<S> implements ReadableValue<S> {
  private readonly listeners = new Set<(state: S) => void>();

  constructor(
    private current: S,
    private readonly same: (a: S, b: S) => boolean = Object.is,
  ) {}

  readonly getState = (): S => this.current;

  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(next: S): void {
    if (this.same(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
