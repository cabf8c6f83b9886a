import { valuesEqual } from '../../manifest/valueEquality';

export type Listener<S> = (state: S) => void;

/** Publishes immutable state values; a value equal to the current one is not published. */
export class StateHolder<S> {
  private state: S;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.state = initial;
  }

  getState = (): S => this.state;

  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected emit(next: S): void {
    if (valuesEqual(next, this.state)) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** Read side of any observable value: what screens and hooks need. */
export type Observable<S> = Pick<StateHolder<S>, 'getState' | 'subscribe'>;
