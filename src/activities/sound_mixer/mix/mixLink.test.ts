/*
 * Feeds `readMixLink` a table of query strings and compares each result with the exact kind, mix,
 * name and message expected. Rejected parts are therefore checked twice over: by what is missing
 * from the mix and by how the message counts them. Two further tests cover the cleaning of the
 * name and the round trip through `mixLinkQuery`.
 */
import { describe, expect, it } from 'vitest';
import { MIXER_ROUTE, testMixer } from '../testing/testMixer';
import { type MixLinkRead, mixLinkQuery, readMixLink } from './mixLink';

/**
 * One mixer serves the whole table. The rows lean on it holding at most 4 layers and on its having
 * rain, heavy-rain, thunder, wind and brown-noise but no lava.
 */
const mixer = testMixer();
/**
 * Has to equal `mixerParam` of the test mixer's route. If it did not, the rows built on it would
 * read as `none` before their `mix` value was looked at.
 */
const FOR = 'mixer=soundmixer_1700000000_0123456789';

describe('reading a shared mix link', () => {
  // Malformed and unknown sounds are counted apart. `rain:101` fits the pattern but is above 100,
  // `-5` and `2.5` do not fit it, and `heavy-rain` has no colon: 4 malformed. `__proto__:20` is
  // malformed too, because the pattern takes no underscores, while `lava:50` is well formed and so
  // unknown. The last row is 8 × 400 = 3200 characters of mix alone, past the limit of 2000.
  it.each<[string, string, MixLinkRead]>([
    ['no query', '', { kind: 'none' }],
    ['another mixer', '?mixer=soundmixer_1700000000_ffffffffff&mix=rain:50', { kind: 'none' }],
    ['the mixer without a mix', `?${FOR}`, { kind: 'none' }],
    ['the last mix', `?${FOR}&mix=last`, { kind: 'last' }],
    [
      'sounds at whole percents, in order',
      `?${FOR}&mix=thunder:25,rain:60&name=Night%20storm`,
      {
        kind: 'mix',
        mix: [
          { sound: 'thunder', volume: 0.25 },
          { sound: 'rain', volume: 0.6 },
        ],
        name: 'Night storm',
        problem: undefined,
      },
    ],
    [
      'the ends of the volume range',
      `?${FOR}&mix=rain:0,wind:100`,
      {
        kind: 'mix',
        mix: [
          { sound: 'rain', volume: 0 },
          { sound: 'wind', volume: 1 },
        ],
        name: undefined,
        problem: undefined,
      },
    ],
    [
      'a sound twice: the first counts',
      `?${FOR}&mix=rain:40,rain:90`,
      { kind: 'mix', mix: [{ sound: 'rain', volume: 0.4 }], name: undefined, problem: undefined },
    ],
    [
      'an unknown sound beside known ones',
      `?${FOR}&mix=rain:40,lava:50`,
      {
        kind: 'mix',
        mix: [{ sound: 'rain', volume: 0.4 }],
        name: undefined,
        problem: 'Part of this shared mix was left out: it had a sound this app does not have.',
      },
    ],
    [
      'volumes out of range, negative, fractional or missing',
      `?${FOR}&mix=rain:101,wind:-5,thunder:2.5,heavy-rain,brown-noise:30`,
      {
        kind: 'mix',
        mix: [{ sound: 'brown-noise', volume: 0.3 }],
        name: undefined,
        problem: 'Part of this shared mix was left out: it had 4 sounds without a volume from 0 to 100.',
      },
    ],
    [
      'more sounds than the mixer holds',
      `?${FOR}&mix=rain:1,heavy-rain:2,thunder:3,wind:4,brown-noise:5`,
      {
        kind: 'mix',
        mix: [
          { sound: 'rain', volume: 0.01 },
          { sound: 'heavy-rain', volume: 0.02 },
          { sound: 'thunder', volume: 0.03 },
          { sound: 'wind', volume: 0.04 },
        ],
        name: undefined,
        problem: 'Part of this shared mix was left out: it had more than 4 sounds.',
      },
    ],
    [
      'only sounds the app does not have',
      `?${FOR}&mix=lava:50,__proto__:20`,
      {
        kind: 'unreadable',
        problem:
          'This shared mix could not be opened: it has a sound this app does not have and a sound without a volume from 0 to 100.',
      },
    ],
    [
      'markup and script in every part',
      `?${FOR}&mix=%3Cscript%3E:1,rain:50%3Cb%3E&name=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E`,
      {
        kind: 'unreadable',
        problem: 'This shared mix could not be opened: it has 2 sounds without a volume from 0 to 100.',
      },
    ],
    [
      'an empty mix',
      `?${FOR}&mix=`,
      { kind: 'unreadable', problem: expect.stringContaining('could not be opened') },
    ],
    [
      'a link longer than any mix',
      `?${FOR}&mix=${'rain:50,'.repeat(400)}`,
      { kind: 'unreadable', problem: 'This shared mix is too long to open.' },
    ],
  ])('%s', (_name, query, read) => {
    // `toEqual` treats a key set to undefined like an absent one, so the `undefined` entries in
    // the rows are there to be read, not to demand the key.
    expect(readMixLink(query, mixer)).toEqual(read);
  });

  it('keeps a name as text, without control characters and not too long', () => {
    // The bell character goes first and the cut to 60 comes after it, so what stays is the 4
    // letters of "Calm" and 56 of the 100 dots.
    const read = readMixLink(
      `?${FOR}&mix=rain:50&name=${encodeURIComponent(`\u0007Calm${'.'.repeat(100)}`)}`,
      mixer,
    );
    // The check of `kind` lets TypeScript reach `name`; for another kind the expression is false
    // and the expectation fails.
    expect(read.kind === 'mix' && read.name).toBe(`Calm${'.'.repeat(56)}`);
  });

  it('reads back the link it writes', () => {
    // Volumes in whole hundredths, since the link carries percents: 0.33 is written as 33 and read
    // back as 33 / 100. A finer volume would not come back equal.
    const mix = [
      { sound: 'heavy-rain', volume: 0.33 },
      { sound: 'wind', volume: 1 },
    ];
    // The `&` in the name is the point here: it must be escaped on writing, or it would end the
    // name and start another parameter.
    expect(readMixLink(mixLinkQuery(MIXER_ROUTE, mix, 'Mine & yours'), mixer)).toEqual({
      kind: 'mix',
      mix,
      name: 'Mine & yours',
      problem: undefined,
    });
  });
});
