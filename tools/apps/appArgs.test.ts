/*
 * Pins down how the app tools' arguments are read: defaults when a flag is absent, both spellings
 * of a value, and unknown flags passed on in order.
 */
import { describe, expect, it } from 'vitest';
import { parseAppArgs } from './appArgs';

describe('the app tools flags', () => {
  it.each<[string, string[], { app: string; mode: string; rest: string[] }]>([
    ['nothing', [], { app: 'apps/lumbra-sounds', mode: 'production', rest: [] }],
    ['an app', ['--app', 'apps/rain'], { app: 'apps/rain', mode: 'production', rest: [] }],
    ['an app with =', ['--app=apps/rain'], { app: 'apps/rain', mode: 'production', rest: [] }],
    [
      'a mode and flags of their own',
      ['--outDir', '/tmp/x', '--mode', 'e2e', '--preview'],
      { app: 'apps/lumbra-sounds', mode: 'e2e', rest: ['--outDir', '/tmp/x', '--preview'] },
    ],
  ])('read %s', (_name, argv, expected) => {
    expect(parseAppArgs(argv)).toEqual(expected);
  });

  // Each row wraps argv in one more array, because it.each spreads a row into separate parameters.
  it.each([[['--app']], [['--app', '--mode', 'e2e']], [['--mode']]])(
    'refuse a flag without its value: %j',
    (argv) => {
      expect(() => parseAppArgs(argv)).toThrow(/needs a value/);
    },
  );
});
