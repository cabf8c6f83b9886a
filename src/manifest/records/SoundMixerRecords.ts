import { makeRecord, type RecordOf } from '../record';
import type { IconSpec } from './IconSpec';

/** How many sounds a mix holds at once when the manifest does not say. */
export const DEFAULT_MAX_LAYERS = 6;

/**
 * One sound of a mixer: a looping asset and how its tile looks. The tile shows the picture
 * when there is one, else the glyph; the rules ask for one of the two.
 */
export type MixerSound = RecordOf<
  'MixerSound',
  {
    /** Names the sound in saved mixes and shared links, so it never changes once published. */
    id: string;
    title: string;
    image?: string;
    icon?: IconSpec;
    /** The file that loops, played to the sample: it must loop without a seam of its own. */
    asset: string;
    /** Where the sound's volume control starts, 0 to 1 of its travel. */
    defaultVolume: number;
  }
>;

/** One sound of a mix and its volume, 0 to 1 of the control's travel. */
export type MixLayer = RecordOf<'MixLayer', { sound: string; volume: number }>;

/** A mix the publisher offers. */
export type MixPreset = RecordOf<'MixPreset', { name: string; layers: readonly MixLayer[] }>;

export function mixLayer(sound: string, volume: number): MixLayer {
  return makeRecord('MixLayer', { sound, volume });
}

export function mixPreset(name: string, layers: readonly MixLayer[]): MixPreset {
  return makeRecord('MixPreset', { name, layers });
}
