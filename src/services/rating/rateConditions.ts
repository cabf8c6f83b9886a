import type { PreferenceRead, Preferences } from '../../platform/preferences/Preferences';
import { storedTime } from '../../platform/preferences/storedTime';

export type RateEvent =
  'initialised' | 'dialogOpened' | 'ratePressed' | 'noPressed' | 'laterPressed' | 'saved';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** The launch counts an Android preferences store keeps as an int; anything else is damage. */
export const MAX_LAUNCHES = 2 ** 31 - 1;

/** The stored value when it is one the app could have written, else `fallback`. */
function inRangeOr(read: PreferenceRead<number>, min: number, max: number, fallback: number): number {
  return read.kind === 'value' && read.value >= min && read.value <= max ? read.value : fallback;
}

/** One reason for holding the dialog back, with the value it keeps under "<prefix><name>". */
export interface RateCondition {
  /** False when the store cannot be read: the value is then unknown, not its default. */
  read(preferences: Preferences, prefix: string, now: number): boolean;
  /** True when the event changed the value. */
  onEvent(event: RateEvent, now: number): boolean;
  /** False when the store did not keep the value. */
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

  /**
   * The app only ever writes a date at most `minDays` or `remindDays` ahead; one further ahead
   * (a damaged store, a clock that was set far forward) would hold the dialog back for good, and
   * one that is no time at all (0, a negative number) would ask at once. Both read as absent.
   */
  read(preferences: Preferences, prefix: string, now: number): boolean {
    const latest = now + Math.max(this.minDays, this.remindDays) * DAY_MS;
    const stored = storedTime(preferences.getInt(`${prefix}minimumDate`), latest);
    if (stored.kind === 'unreadable') return false;
    this.minimumDate = stored.kind === 'value' ? stored.value : now + this.minDays * DAY_MS;
    return true;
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

  /** A negative count would never reach the minimum again. */
  read(preferences: Preferences, prefix: string): boolean {
    const stored = preferences.getInt(`${prefix}launches`);
    if (stored.kind === 'unreadable') return false;
    this.launches = inRangeOr(stored, 0, MAX_LAUNCHES, 0);
    return true;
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

  read(preferences: Preferences, prefix: string): boolean {
    const stored = preferences.getBool(`${prefix}doNotOpenAgain`);
    if (stored.kind === 'unreadable') return false;
    this.doNotOpenAgain = stored.kind === 'value' ? stored.value : false;
    return true;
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
