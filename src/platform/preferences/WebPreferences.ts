import type { Preferences } from './Preferences';
import { decodeStoredValue, encodeStoredValue, type StoredValue } from './storedValue';

/** Local storage; private modes and full quotas make it throw, which we turn into absent values. */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: () => Storage | undefined = () => window.localStorage) {}

  private read(key: string): StoredValue | undefined {
    try {
      return decodeStoredValue(this.storage()?.getItem(key));
    } catch {
      return undefined;
    }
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

  getInt(key: string): number | undefined {
    const value = this.read(key);
    return value?.t === 'int' ? value.v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    return value?.t === 'bool' ? value.v : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.read(key);
    return value?.t === 'string' ? value.v : undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: 'int', v: Math.trunc(value) });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'bool', v: value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 'string', v: value });
  }
}
