import type { PreferenceRead, Preferences } from './Preferences';

export type FakePreferencesFailure = Readonly<{
  /** Every read finds the store unreadable. */
  unreadable?: boolean;
  /** Every write is refused, as with a full quota: nothing is kept. */
  refuseWrites?: boolean;
}>;

export class FakePreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  /** The keys of the writes that were kept, in order. */
  readonly writes: string[] = [];

  constructor(
    initial: Record<string, unknown> = {},
    /** May be changed by a test at any time: a quota can fill up during a run. */
    public failure: FakePreferencesFailure = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private read<T>(key: string, isOfType: (value: unknown) => value is T): PreferenceRead<T> {
    if (this.failure.unreadable) return { kind: 'unreadable' };
    const value = this.values.get(key);
    return isOfType(value) ? { kind: 'value', value } : { kind: 'absent' };
  }

  getInt(key: string): PreferenceRead<number> {
    return this.read(
      key,
      (value): value is number => typeof value === 'number' && Number.isSafeInteger(value),
    );
  }

  getBool(key: string): PreferenceRead<boolean> {
    return this.read(key, (value): value is boolean => typeof value === 'boolean');
  }

  getString(key: string): PreferenceRead<string> {
    return this.read(key, (value): value is string => typeof value === 'string');
  }

  private async set(key: string, value: unknown): Promise<boolean> {
    if (this.failure.refuseWrites) return false;
    this.values.set(key, value);
    this.writes.push(key);
    return true;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }
}
