/*
 * Holds the draft manifest of Lumbra Mix, the MIXER_SOUNDS list and the files on disk in step.
 * Both tests read the manifest through mixer(), which insists that the first activity is the sound
 * mixer. The loops and pictures must have been drawn beforehand, or the existence checks fail.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOOP_RECIPES } from '../assets/loops/loopRecipes';
import { MIXER_SOUNDS } from './mixerSounds';

const APP = resolve(import.meta.dirname, '../../apps/lumbra-mix');

type SoundDocument = { id: string; title: string; image: string; asset: string; defaultVolume: number };
type MixerDocument = {
  kind: string;
  sounds: SoundDocument[];
  presets: { name: string; layers: { sound: string; volume: number }[] }[];
  maxLayers: number;
};

function mixer(): MixerDocument {
  const manifest = JSON.parse(readFileSync(join(APP, 'manifest.draft.json'), 'utf8')) as {
    activities: { activity: MixerDocument }[];
  };
  const activity = manifest.activities[0]?.activity;
  // The parsed JSON is only cast, not checked, so this turns a reordered or empty activity list
  // into a clear message.
  if (activity?.kind !== 'soundMixer') throw new Error('the first page is not the mixer');
  return activity;
}

describe("Lumbra Mix's mixer sounds", () => {
  it('are what the manifest gives its mixer, each with a recipe, a loop and a picture', () => {
    // Order counts too: the lists are compared position by position, with `picture` and `file`
    // under the manifest's names.
    expect(mixer().sounds).toEqual(
      MIXER_SOUNDS.map((s) => ({
        id: s.id,
        title: s.title,
        image: s.picture,
        asset: s.file,
        defaultVolume: s.defaultVolume,
      })),
    );
    for (const sound of MIXER_SOUNDS) {
      expect(Object.keys(LOOP_RECIPES)).toContain(sound.id);
      expect(existsSync(join(APP, 'assets', sound.file)), sound.file).toBe(true);
      expect(existsSync(join(APP, 'assets', sound.picture)), sound.picture).toBe(true);
    }
  });

  it('offers mixes of its own sounds, none over the layer limit', () => {
    const { sounds, presets, maxLayers } = mixer();
    const ids = new Set(sounds.map((s) => s.id));
    expect(presets.length).toBeGreaterThan(0);
    for (const preset of presets) {
      // A preset may fill the limit exactly.
      expect(preset.layers.length).toBeLessThanOrEqual(maxLayers);
      // Looks the layer up among the manifest's own ids; the message names the preset and the
      // sound at fault.
      for (const layer of preset.layers) expect(ids, `${preset.name}: ${layer.sound}`).toContain(layer.sound);
    }
  });
});
