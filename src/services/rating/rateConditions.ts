import type { Preferences } from '../../platform/preferences/Preferences';

export type RateEvent =
  'initialised' | 'dialogOpened' | 'ratePressed' | 'noPressed' | 'laterPressed' | 'saved';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** One reason for holding the dialog back, with the value it keeps under "<prefix><name>". */
export interface RateCondition {
  read(preferences: Preferences, prefix: string, now: number): void;
  /** True when the event changed the value. */
  onEvent(event: RateEvent, now: number): boolean;
  save(preferences: Preferences, prefix: string): Promise<boolean>;
  isMet(now: number): boolean;
}

/** Met strictly after `minimumDate`; postponing moves it `remindDays` past now. */
export class MinimumDaysCondition implements RateCondition {
  minimumDate = 0;

  constructor(
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  read(preferences: Preferences, prefix: string, now: number): void {
    this.minimumDate = preferences.getInt(`${prefix}minimumDate`) ?? now + this.minDays * DAY_MS;
  }

  onEvent(event: RateEvent, now: number): boolean {
    if (event !== 'laterPressed') return false;
    const next = now + this.remindDays * DAY_MS;
    const changed = next !== this.minimumDate;
    this.minimumDate = next;
    return changed;
  }

  save(preferences: Preferences, prefix: string): Promise<boolean> {
    return preferences.setInt(`${prefix}minimumDate`, this.minimumDate);
  }

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }
}

/** Counts starts; with a minimum of 0 it never holds the dialog back. */
export class MinimumLaunchesCondition implements RateCondition {
  launches = 0;

  constructor(
    private readonly minLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  read(preferences: Preferences, prefix: string): void {
    this.launches = preferences.getInt(`${prefix}launches`) ?? 0;
  }

  onEvent(event: RateEvent): boolean {
    const before = this.launches;
    if (event === 'initialised') this.launches += 1;
    else if (event === 'laterPressed') this.launches -= this.remindLaunches;
    return this.launches !== before;
  }

  save(preferences: Preferences, prefix: string): Promise<boolean> {
    return preferences.setInt(`${prefix}launches`, this.launches);
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Once the user rated or refused, the dialog never returns. */
export class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false;

  read(preferences: Preferences, prefix: string): void {
    this.doNotOpenAgain = preferences.getBool(`${prefix}doNotOpenAgain`) ?? false;
  }

  onEvent(event: RateEvent): boolean {
    if ((event !== 'ratePressed' && event !== 'noPressed') || this.doNotOpenAgain) return false;
    this.doNotOpenAgain = true;
    return true;
  }

  save(preferences: Preferences, prefix: string): Promise<boolean> {
    return preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
