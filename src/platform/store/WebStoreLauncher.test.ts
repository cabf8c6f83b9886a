import { describe, expect, it } from 'vitest';
import type { StoreLaunchResult } from './StoreLauncher';
import { WebStoreLauncher } from './WebStoreLauncher';

describe('WebStoreLauncher', () => {
  it.each<[string, boolean, string, StoreLaunchResult]>([
    ['a phone opens the store app', true, 'market://details?id=zor.ivuravuz.azarozorurov', 'storeApp'],
    [
      'elsewhere the web listing opens',
      false,
      'https://store.test/store/apps/details?id=zor.ivuravuz.azarozorurov',
      'browser',
    ],
  ])('%s, in a new context without an opener', async (_case, phone, url, result) => {
    const calls: string[][] = [];
    const launcher = new WebStoreLauncher(
      'store.test',
      () => phone,
      (...args) => calls.push(args),
    );
    expect(await launcher.openListing('zor.ivuravuz.azarozorurov')).toBe(result);
    expect(calls).toEqual([[url, '_blank', 'noopener,noreferrer']]);
  });

  it('escapes the store id so it cannot add query parameters', async () => {
    const calls: string[] = [];
    await new WebStoreLauncher(
      'store.test',
      () => false,
      (url) => calls.push(url),
    ).openListing('a&b=c');
    expect(calls).toEqual(['https://store.test/store/apps/details?id=a%26b%3Dc']);
  });

  it('reports a refused window as a failure instead of throwing', async () => {
    const launcher = new WebStoreLauncher(
      'store.test',
      () => false,
      () => {
        throw new Error('blocked');
      },
    );
    expect(await launcher.openListing('x')).toBe('failed');
  });
});
