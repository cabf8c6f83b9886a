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

  /** Reads the stored values and counts this launch. */
  async initialise(): Promise<void> {
    const now = this.now();
    for (const condition of this.conditions) condition.read(this.preferences, this.prefix, now);
    await this.raise('initialised');
  }

  isDue(): boolean {
    const now = this.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  async raise(event: RateEvent): Promise<void> {
    const now = this.now();
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.onEvent(event, now)) changed = true;
    }
    if (changed) await this.save();
  }

  private async save(): Promise<void> {
    for (const condition of this.conditions) await condition.save(this.preferences, this.prefix);
    await this.raise('saved');
  }

  private now(): number {
    return Math.floor(this.clock.now());
  }
}
