import type { RateSettings } from '../../manifest';
import type { Clock } from '../../platform/clock/Clock';
import type { Preferences } from '../../platform/preferences/Preferences';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RateCondition,
  type RateEvent,
} from './rateConditions';

export const RATE_PREFERENCE_PREFIX = 'rateApp_';

/** How the start went: ready, or why the dialog stays away for this run. */
export type RateDialogStart = 'ready' | 'unreadable' | 'unsaved';

/**
 * Keeps the three conditions of the rate dialog and persists them. Every event is offered to
 * each condition in order; when one changed, all three are saved, in the same order.
 */
export class RateDialog {
  readonly prefix = RATE_PREFERENCE_PREFIX;
  readonly androidStoreId: string;
  readonly otherStoreId = '';
  private readonly minimumDays: MinimumDaysCondition;
  private readonly minimumLaunches = new MinimumLaunchesCondition(0, 0);
  private readonly doNotOpenAgain = new DoNotOpenAgainCondition();
  private readonly conditions: readonly RateCondition[];

  constructor(
    settings: RateSettings,
    private readonly preferences: Preferences,
    private readonly clock: Clock,
  ) {
    this.androidStoreId = settings.storeId;
    this.minimumDays = new MinimumDaysCondition(settings.minDays, settings.remindDays);
    this.conditions = [this.minimumDays, this.minimumLaunches, this.doNotOpenAgain];
  }

  /**
   * Reads the stored values and counts this launch. A store that cannot be read, or does not
   * keep the count, could not keep an answer either: asking would only ask again next time.
   */
  async initialise(): Promise<RateDialogStart> {
    const now = this.now();
    for (const condition of this.conditions) {
      if (!condition.read(this.preferences, this.prefix, now)) return 'unreadable';
    }
    return (await this.raise('initialised')) ? 'ready' : 'unsaved';
  }

  isDue(): boolean {
    const now = this.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  /** False when the event changed something that the store then did not keep. */
  async raise(event: RateEvent): Promise<boolean> {
    const now = this.now();
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.onEvent(event, now)) changed = true;
    }
    return changed ? this.save() : true;
  }

  private async save(): Promise<boolean> {
    let kept = true;
    for (const condition of this.conditions) {
      if (!(await condition.save(this.preferences, this.prefix))) kept = false;
    }
    await this.raise('saved');
    return kept;
  }

  private now(): number {
    return Math.floor(this.clock.now());
  }
}
