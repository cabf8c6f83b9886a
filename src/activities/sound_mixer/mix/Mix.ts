import type { SoundMixerActivity } from '../../../manifest';

/** One sound of a mix at its volume, 0 to 1 of the volume control's travel. */
export type MixEntry = Readonly<{ sound: string; volume: number }>;

/** The sounds of a mix in the order they were added. */
export type Mix = readonly MixEntry[];

/** The volume control moves in hundredths: links and saved mixes keep whole percents. */
export const VOLUME_STEPS = 100;

export const roundVolume = (volume: number): number =>
  Math.round(Math.min(1, Math.max(0, volume)) * VOLUME_STEPS) / VOLUME_STEPS;

export const soundOf = (activity: SoundMixerActivity, id: string) =>
  activity.sounds.find((sound) => sound.id === id);

/** The mix's sounds that the mixer has, each once, at most `maxLayers`; what was left out is counted. */
export function keepKnown(
  activity: SoundMixerActivity,
  mix: Mix,
): { mix: Mix; unknown: number; over: number } {
  const seen = new Set<string>();
  const known: MixEntry[] = [];
  let unknown = 0;
  for (const entry of mix) {
    if (seen.has(entry.sound)) continue;
    seen.add(entry.sound);
    if (soundOf(activity, entry.sound)) known.push({ sound: entry.sound, volume: roundVolume(entry.volume) });
    else unknown += 1;
  }
  const kept = known.slice(0, activity.maxLayers);
  return { mix: kept, unknown, over: known.length - kept.length };
}
