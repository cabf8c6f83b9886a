import type { SoundMixerActivity } from '../../../manifest';
import type { Mix } from './Mix';

/**
 * Two to four sounds (never more than the mixer allows) at levels that sit well together: one
 * leads a little louder, the others stay behind it, none so quiet it is lost. `random` gives
 * numbers in [0, 1).
 */
export function randomMix(activity: SoundMixerActivity, random: () => number): Mix {
  const pool = activity.sounds.map((sound) => sound.id);
  const most = Math.min(4, activity.maxLayers, pool.length);
  const least = Math.min(2, most);
  const count = least + Math.floor(random() * (most - least + 1));
  const picked: string[] = [];
  for (let i = 0; i < count; i++) {
    const at = Math.floor(random() * pool.length);
    picked.push(...pool.splice(at, 1));
  }
  return picked.map((sound, index) => ({
    sound,
    // Whole percents, as the control moves: 65-80 % for the lead, 40-60 % behind it.
    volume: Math.round(index === 0 ? 65 + random() * 15 : 40 + random() * 20) / 100,
  }));
}
