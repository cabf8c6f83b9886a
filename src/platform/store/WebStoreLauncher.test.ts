/*
 * Checks the address built for a store listing on a phone and elsewhere, and the result reported
 * for each. Host, phone check and window opener are all injected, so no browser is involved and
 * the exact opener arguments can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { StoreLaunchResult } from './StoreLauncher';
import { WebStoreLauncher } from './WebStoreLauncher';

describe('WebStoreLauncher', () => {
  it.each<[string, boolean, string, StoreLaunchResult]>([
    [
      'a phone opens the store app, or the web listing in its browser when there is none',
      true,
      'intent://details?id=zor.ivuravuz.azarozorurov#Intent;scheme=market;' +
        'S.browser_fallback_url=https%3A%2F%2Fstore.test%2Fstore%2Fapps%2Fdetails%3Fid%3Dzor.ivuravuz.azarozorurov;end',
      'storeApp',
    ],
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

  // In "a;end&b=c" the semicolon could end an intent parameter and the ampersand could start a
  // query field. Escaped once it reads "a%3Bend%26b%3Dc"; within the fallback the percent signs
  // are escaped again, so "%3B" becomes "%253B".
  it.each<[string, boolean, string]>([
    ['the web listing', false, 'https://store.test/store/apps/details?id=a%3Bend%26b%3Dc'],
    [
      'the intent and its fallback',
      true,
      'intent://details?id=a%3Bend%26b%3Dc#Intent;scheme=market;' +
        'S.browser_fallback_url=https%3A%2F%2Fstore.test%2Fstore%2Fapps%2Fdetails%3Fid%3Da%253Bend%2526b%253Dc;end',
    ],
  ])('escapes the store id so it cannot add parameters to %s', async (_case, phone, url) => {
    const calls: string[] = [];
    await new WebStoreLauncher(
      'store.test',
      () => phone,
      (opened) => calls.push(opened),
    ).openListing('a;end&b=c');
    expect(calls).toEqual([url]);
  });

  it('reports a refused window as a failure instead of throwing', async () => {
    const launcher = new WebStoreLauncher(
      'store.test',
      () => false,
      () => {
        // The opener throws synchronously, and `openListing` turns that into a result.
        throw new Error('blocked');
      },
    );
    expect(await launcher.openListing('x')).toBe('failed');
  });
});
