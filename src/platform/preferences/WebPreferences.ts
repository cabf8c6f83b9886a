/*
 * Stores typed values in local storage as tagged JSON text. Setters wrap the value with its type
 * tag and go through `write`; getters go through `read`, which decodes the text and lets a small
 * function pick the value if the tag matches. Both shared methods catch storage failures, so
 * callers get a result instead of an exception.
 */
import type { PreferenceRead, Preferences } from './Preferences';
import { decodeStoredValue, encodeStoredValue, type StoredValue } from './storedValue';

/**
 * Local storage. Blocked storage, private modes and full quotas make it throw, which we turn
 * into an unreadable read or a refused write.
 */
export class WebPreferences implements Preferences {
  /**
   * A function and not a storage object, because merely touching `window.localStorage` can throw;
   * calling it inside the try blocks catches that.
   */
  constructor(private readonly storage: () => Storage | undefined = () => window.localStorage) {}

  private read<T>(key: string, pick: (stored: StoredValue) => T | undefined): PreferenceRead<T> {
    let raw: string | null;
    try {
      const storage = this.storage();
      if (!storage) return { kind: 'unreadable' };
      raw = storage.getItem(key);
    } catch {
      return { kind: 'unreadable' };
    }
    const stored = decodeStoredValue(raw);
    const value = stored && pick(stored);
    // Compares with undefined and not for truthiness, so a stored 0, false or empty string is
    // still a value.
    return value === undefined ? { kind: 'absent' } : { kind: 'value', value };
  }

  private async write(key: string, value: StoredValue): Promise<boolean> {
    try {
      const storage = this.storage();
      if (!storage) return false;
      storage.setItem(key, encodeStoredValue(value));
      return true;
    } catch {
      return false;
    }
  }

  getInt(key: string): PreferenceRead<number> {
    return this.read(key, (stored) => (stored.t === 'int' ? stored.v : undefined));
  }

  getBool(key: string): PreferenceRead<boolean> {
    return this.read(key, (stored) => (stored.t === 'bool' ? stored.v : undefined));
  }

  getString(key: string): PreferenceRead<string> {
    return this.read(key, (stored) => (stored.t === 'string' ? stored.v : undefined));
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Decoding rejects fractions, so 4.9 is stored as 4 to stay readable.
    return this.write(key, { t: 'int', v: Math.trunc(value) });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'bool', v: value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 'string', v: value });
  }
}
