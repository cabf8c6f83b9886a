import { describe, expect, it } from 'vitest';
import { WebPreferences } from './WebPreferences';

/** Just enough of local storage; `broken` makes every call throw as private modes and full quotas do. */
function memoryStorage(initial: Record<string, string> = {}, broken = false): Storage {
  // Held in the closure, so instances given the same storage object see the same entries.
  const items = new Map(Object.entries(initial));
  const guard = () => {
    if (broken) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => {
      guard();
      return items.get(key) ?? null;
    },
    setItem: (key, value) => {
      guard();
      items.set(key, value);
    },
    removeItem: (key) => items.delete(key),
  };
}

describe('WebPreferences', () => {
  it('reports a write refused by a full quota, and keeps reading what was there', async () => {
    const storage = memoryStorage({ rateApp_launches: '{"t":"int","v":4}' });
    // Replaces the write alone, leaving `getItem` working, as with a quota that is full but still
    // readable.
    storage.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const preferences = new WebPreferences(() => storage);
    await expect(preferences.setInt('rateApp_launches', 5)).resolves.toBe(false);
    expect(preferences.getInt('rateApp_launches')).toEqual({ kind: 'value', value: 4 });
  });

  it('reads back what it wrote, each value with its own type, across instances', async () => {
    const storage = memoryStorage();
    const writer = new WebPreferences(() => storage);
    // Milliseconds exceed 32 bits but stay well inside the safe integer range, so the number
    // survives the JSON round trip exactly.
    expect(await writer.setInt('rateApp_minimumDate', 1_700_432_000_000)).toBe(true);
    await writer.setInt('rateApp_launches', 3);
    await writer.setBool('rateApp_doNotOpenAgain', false);
    // A second instance proves the values come from storage and not from something the writer
    // remembered.
    const reader = new WebPreferences(() => storage);
    expect([
      reader.getInt('rateApp_minimumDate'),
      reader.getInt('rateApp_launches'),
      reader.getBool('rateApp_doNotOpenAgain'),
    ]).toEqual([
      { kind: 'value', value: 1_700_432_000_000 },
      { kind: 'value', value: 3 },
      { kind: 'value', value: false },
    ]);
  });

  // Each row stops at a different check: the boolean decodes but `getInt` does not pick it, 5 is
  // not an object, 1.5 is not a safe integer, "five" fails to parse, the missing value is
  // undefined, and null needs its own test because its typeof is "object".
  it.each<[string, string]>([
    ['a value of another type', '{"t":"bool","v":true}'],
    ['a bare number someone else stored', '5'],
    ['a fraction stored as an integer', '{"t":"int","v":1.5}'],
    ['text that is not JSON', 'five'],
    ['a tagged value without its value', '{"t":"int"}'],
    ['JSON null', 'null'],
  ])('reads %s as absent', (_case, raw) => {
    const preferences = new WebPreferences(() => memoryStorage({ key: raw }));
    expect(preferences.getInt('key')).toEqual({ kind: 'absent' });
  });

  // There is no coercion: a stored 1 does not read as true.
  it('reads a boolean stored as an integer as absent, and a missing key too', () => {
    const preferences = new WebPreferences(() => memoryStorage({ flag: '{"t":"int","v":1}' }));
    expect([preferences.getBool('flag'), preferences.getBool('missing')]).toEqual([
      { kind: 'absent' },
      { kind: 'absent' },
    ]);
  });

  it.each<[string, () => Storage | undefined]>([
    ['throws at every call', () => memoryStorage({}, true)],
    ['is not there at all', () => undefined],
    [
      'cannot even be reached',
      () => {
        // Here the failure comes from obtaining the storage, before any method of it is called, so
        // that step must lie inside the try block as well.
        throw new DOMException('Access is denied', 'SecurityError');
      },
    ],
  ])(
    'never throws when storage %s: reads are unreadable, not absent; writes report false',
    async (_case, storage) => {
      const preferences = new WebPreferences(storage);
      expect(preferences.getInt('rateApp_launches')).toEqual({ kind: 'unreadable' });
      await expect(preferences.setBool('rateApp_doNotOpenAgain', true)).resolves.toBe(false);
    },
  );
});
