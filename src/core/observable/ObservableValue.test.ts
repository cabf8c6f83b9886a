/*
 * Checks when ObservableValue calls its listeners. The table runs one `set` from 'a' against
 * default or custom equality and compares what was published with what is stored; a separate case
 * changes the listener set while a publish is running.
 */
import { describe, expect, it } from 'vitest';
import { ObservableValue } from './ObservableValue';

const sameLength = (a: string, b: string) => a.length === b.length;

describe('ObservableValue', () => {
  it.each<{ name: string; same?: (a: string, b: string) => boolean; next: string; published: string[] }>([
    { name: 'publishes a different value', next: 'b', published: ['b'] },
    { name: 'does not publish the same value', next: 'a', published: [] },
    {
      name: 'does not publish a value its equality calls the same',
      same: sameLength,
      next: 'z',
      published: [],
    },
    {
      name: 'publishes a value its equality calls different',
      same: sameLength,
      next: 'zz',
      published: ['zz'],
    },
  ])('$name', ({ same, next, published }) => {
    // Rows without `same` pass undefined, which selects the constructor's default, Object.is.
    const value = new ObservableValue<string>('a', same);
    const seen: string[] = [];
    value.subscribe((state) => seen.push(state));
    value.set(next);
    expect(seen).toEqual(published);
    expect(value.getState()).toBe(published.length > 0 ? next : 'a');
  });

  it('reaches every listener once even when one unsubscribes another mid-publish', () => {
    const value = new ObservableValue(0);
    const seen: string[] = [];
    let stopSecond = () => {};
    value.subscribe(() => {
      seen.push('first');
      stopSecond();
    });
    // `set(1)` loops over a copy taken before 'first' removes this listener, so 'second' still
    // runs once; `set(2)` copies a set without it.
    stopSecond = value.subscribe(() => seen.push('second'));
    value.set(1);
    value.set(2);
    expect(seen).toEqual(['first', 'second', 'first']);
  });
});
