/*
 * Checks that stored text of doubtful shape is read as whatever good mixes it holds, never as an
 * error. The first table goes through `readSavedMixes`, from no text at all to single bad layers;
 * the second gives `readStoredMix` text that holds no list of layers.
 */
import { describe, expect, it } from 'vitest';
import { testMixer } from '../testing/testMixer';
import { readSavedMixes, readStoredMix, type SavedMix, writeSavedMixes } from './savedMixes';

const mixer = testMixer();
const rain = { sound: 'rain', volume: 0.5 };

describe('reading saved mixes from storage', () => {
  // In the row with bad volumes, rain at volume 2 is dropped before duplicates are looked for. It
  // does not use up rain's place, and the later rain at 0.5 is kept.
  it.each<[string, string | undefined, SavedMix[]]>([
    ['nothing stored', undefined, []],
    ['text that is not JSON', '{"name": "Cut off', []],
    ['JSON that is not a list', '{"name":"A","mix":[]}', []],
    ['a mix as written', writeSavedMixes([{ name: 'Calm', mix: [rain] }]), [{ name: 'Calm', mix: [rain] }]],
    [
      'entries of the wrong shape beside a good one',
      JSON.stringify([
        null,
        3,
        'x',
        { name: 7, mix: [rain] },
        { name: 'No mix' },
        { name: 'Good', mix: [rain] },
      ]),
      [{ name: 'Good', mix: [rain] }],
    ],
    [
      'layers of the wrong shape, bad volumes and sounds the app lost',
      JSON.stringify([
        {
          name: 'Some',
          mix: [{ sound: 'rain', volume: 2 }, { sound: 'gone', volume: 0.5 }, { sound: 'wind' }, null, rain],
        },
      ]),
      [{ name: 'Some', mix: [rain] }],
    ],
    [
      'a mix left with no sound',
      JSON.stringify([{ name: 'Empty', mix: [{ sound: 'gone', volume: 1 }] }]),
      [],
    ],
    ['a blank name', JSON.stringify([{ name: '  ', mix: [rain] }]), []],
    [
      'two of one name: the first counts',
      JSON.stringify([
        { name: 'A', mix: [rain] },
        { name: 'A', mix: [{ sound: 'wind', volume: 1 }] },
      ]),
      [{ name: 'A', mix: [rain] }],
    ],
  ])('%s', (_name, text, mixes) => {
    expect(readSavedMixes(text, mixer)).toEqual(mixes);
  });

  it.each<[string, string | undefined]>([
    ['nothing', undefined],
    ['not JSON', '[{'],
    ['not a list', '{"sound":"rain"}'],
  ])('reads no last mix from %s', (_name, text) => {
    // `[{` fails in the JSON parser, whereas the object parses and is turned down for not being an
    // array; both end as undefined, not as an empty mix.
    expect(readStoredMix(text, mixer)).toBeUndefined();
  });
});
