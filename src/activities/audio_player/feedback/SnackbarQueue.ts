import { StateHolder } from '../../../shell';

export type SnackTone = 'info' | 'error';

export type SnackbarState =
  | { readonly kind: 'hidden' }
  | {
      readonly kind: 'shown';
      readonly id: number;
      readonly text: string;
      readonly durationMs: number;
      readonly tone: SnackTone;
    };

/** The page's one snack bar: a new message replaces the one on screen. */
export class SnackbarQueue extends StateHolder<SnackbarState> {
  private nextId = 1;

  constructor() {
    super({ kind: 'hidden' });
  }

  show(text: string, durationMs: number, tone: SnackTone = 'info'): void {
    this.emit({ kind: 'shown', id: this.nextId++, text, durationMs, tone });
  }

  dismiss(id: number): void {
    const state = this.getState();
    if (state.kind === 'shown' && state.id === id) this.emit({ kind: 'hidden' });
  }
}
