/*
 * Pins down two pure helpers of crash reporting: how a release name is put together, and how a
 * hint turns into an event's activity tag. Neither needs a running reporter.
 */
import { describe, expect, it } from 'vitest';
import type { CrashEvent } from '../../platform/crash/CrashReporter';
import { beforeSend } from './beforeSend';
import { releaseName } from './releaseName';

describe('release name', () => {
  it('joins package, version, version code and builder version with "+", "+" and "@"', () => {
    expect(
      releaseName({
        packageId: 'zor.ivuravuz.azarozorurov',
        appVersion: '1.4',
        versionCode: 1010,
        builderVersion: '2.0.0',
      }),
    ).toBe('zor.ivuravuz.azarozorurov+1.4+1010@2.0.0');
  });
});

describe('beforeSend', () => {
  // Each row holds a name, the event, the hint and the expected event. Between them they cover
  // text hints with and without existing tags, and hints that are not text.
  it.each<[string, CrashEvent, unknown, CrashEvent]>([
    [
      'text hint, no tags: only the activity tag',
      { message: 'm' },
      '/about',
      { message: 'm', tags: { activity: '/about' } },
    ],
    [
      'text hint keeps existing tags',
      { tags: { appId: 'x' } },
      'player',
      { tags: { appId: 'x', activity: 'player' } },
    ],
    [
      'text hint overwrites an older activity tag',
      { tags: { activity: 'old' } },
      'new',
      { tags: { activity: 'new' } },
    ],
    ['a number hint leaves the event untouched', { tags: { appId: 'x' } }, 42, { tags: { appId: 'x' } }],
    ['no hint leaves the event untouched', { message: 'm' }, undefined, { message: 'm' }],
  ])('%s', (_name, event, hint, expected) => {
    expect(beforeSend(event, hint)).toEqual(expected);
  });

  it('never drops an event and never changes the one it was given', () => {
    const event: CrashEvent = { tags: { appId: 'x' } };
    const result = beforeSend(event, 'page');
    expect(result).not.toBeNull();
    // Copying the event alone would still share its tags object, so writing the activity into that
    // would show up here; the tags have to be copied as well.
    expect(event).toEqual({ tags: { appId: 'x' } });
  });
});
