import { ObservableValue, type ReadableValue } from '../../../core/observable/ObservableValue';
import { valuesEqual } from '../../../manifest/valueEquality';

export type SnackTone = 'info' | 'error';

/** A button on the snack bar ("Undo"); a tap runs it and dismisses the bar. */
export type SnackAction = Readonly<{ label: string; run: () => void }>;

export type SnackbarState =
  | { readonly kind: 'hidden' }
  | {
      readonly kind: 'shown';
      readonly id: number;
      readonly text: string;
      readonly durationMs: number;
      readonly tone: SnackTone;
      readonly action?: SnackAction;
    };

type Snack = Extract<SnackbarState, { kind: 'shown' }>;

/**
 * The page's snack bars, one on screen at a time: a new message waits behind the one shown and
 * follows it when that one is dismissed (its time is up), each for its own duration, in order.
 */
export class SnackbarQueue implements ReadableValue<SnackbarState> {
  private readonly published = new ObservableValue<SnackbarState>({ kind: 'hidden' }, valuesEqual);
  readonly getState = this.published.getState;
  readonly subscribe = this.published.subscribe;
  private nextId = 1;
  private readonly waiting: Snack[] = [];

  show(text: string, durationMs: number, tone: SnackTone = 'info', action?: SnackAction): void {
    const snack: Snack = { kind: 'shown', id: this.nextId++, text, durationMs, tone, action };
    if (this.getState().kind === 'hidden') this.published.set(snack);
    else this.waiting.push(snack);
  }

  dismiss(id: number): void {
    const state = this.getState();
    if (state.kind === 'shown' && state.id === id)
      this.published.set(this.waiting.shift() ?? { kind: 'hidden' });
  }
}
