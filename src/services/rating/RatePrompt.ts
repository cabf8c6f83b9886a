import { ObservableValue, type ReadableValue } from '../../core/observable/ObservableValue';
import type { AppManifest, RateSettings } from '../../manifest';
import { valuesEqual } from '../../manifest/valueEquality';
import type { Clock } from '../../platform/clock/Clock';
import type { Preferences } from '../../platform/preferences/Preferences';
import type { StoreLauncher } from '../../platform/store/StoreLauncher';
import type { PageHandle } from '../../shell/navigation/PageContext';
import { RateDialog } from './RateDialog';

export type RatePromptState =
  { readonly kind: 'closed' } | { readonly kind: 'asking'; readonly message: string; readonly busy: boolean };

export type RateAnswer = 'rate' | 'later' | 'no';

export type RatePromptPorts = Readonly<{
  preferences: Preferences;
  clock: Clock;
  storeLauncher: StoreLauncher;
  /** True while sound plays or a sleep timer runs: the question waits for a later page. */
  keepQuiet: () => boolean;
  reportError: (error: unknown) => void;
}>;

const CLOSED: RatePromptState = { kind: 'closed' };

/**
 * Asks for a rating from some days after the first start. `init` runs once at start;
 * `maybeShow` after every built page. One dialog at a time: while it is up, checks do nothing.
 */
export class RatePrompt implements ReadableValue<RatePromptState> {
  private readonly published = new ObservableValue<RatePromptState>(CLOSED, valuesEqual);
  readonly getState = this.published.getState;
  readonly subscribe = this.published.subscribe;
  private dialog: RateDialog | undefined;
  private settings: RateSettings | undefined;
  private ready = false;

  constructor(private readonly ports: RatePromptPorts) {}

  init(manifest: AppManifest): void {
    if (this.dialog) return;
    this.settings = manifest.rating;
    const dialog = new RateDialog(manifest.rating, this.ports.preferences, this.ports.clock);
    this.dialog = dialog;
    // Anything but a clean start leaves it not ready for the rest of the run: no prompt, nothing
    // shown. Storage that cannot be used is expected (private modes, full quotas), not a fault.
    dialog.initialise().then(
      (start) => {
        this.ready = start === 'ready';
      },
      (error: unknown) => this.ports.reportError(error),
    );
  }

  /** The dialog is drawn above every page, so the page only tells us that one was built. */
  maybeShow(_page?: PageHandle): void {
    const { dialog, settings } = this;
    if (!dialog || !settings || !this.ready || !settings.enabled) return;
    if (this.getState().kind !== 'closed' || this.ports.keepQuiet() || !dialog.isDue()) return;
    void dialog.raise('dialogOpened').catch(this.ports.reportError);
    this.published.set({ kind: 'asking', message: settings.message, busy: false });
  }

  /** A button, or a dismissal (back, a tap outside) as "later". */
  async answer(answer: RateAnswer): Promise<void> {
    const state = this.getState();
    const { dialog, settings } = this;
    if (state.kind !== 'asking' || state.busy || !dialog || !settings) return;
    this.published.set({ ...state, busy: true });
    try {
      const kept = await dialog.raise(
        answer === 'rate' ? 'ratePressed' : answer === 'no' ? 'noPressed' : 'laterPressed',
      );
      // The answer is lost on disk; at least this run does not ask again.
      if (!kept) this.ready = false;
    } catch (error) {
      this.ready = false;
      this.ports.reportError(error);
    }
    this.published.set(CLOSED);
    if (answer !== 'rate') return;
    try {
      // Whatever the outcome, the prompt is already marked as never to open again.
      await this.ports.storeLauncher.openListing(dialog.androidStoreId);
    } catch (error) {
      this.ports.reportError(error);
    }
  }
}
