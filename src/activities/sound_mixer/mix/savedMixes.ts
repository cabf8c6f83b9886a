import type { SoundMixerActivity } from '../../../manifest';
import { keepKnown, type Mix } from './Mix';

export type SavedMix = Readonly<{ name: string; mix: Mix }>;

export const NAME_MAX = 40;

/** A name as the user typed it, tidied; empty when nothing is left. */
export const tidyName = (name: string) =>
  name
    .replace(/\p{Cc}/gu, '')
    .trim()
    .slice(0, NAME_MAX);

/**
 * The saved mixes from their stored text. Storage can hold anything (an older version, a hand
 * edit, a cut-off write): an entry that cannot be read is skipped, sounds the mixer no longer
 * has are left out of a mix, and a mix left with no sound is dropped. Never throws.
 */
export function readSavedMixes(text: string | undefined, activity: SoundMixerActivity): SavedMix[] {
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const mixes: SavedMix[] = [];
  for (const item of parsed) {
    const saved = readEntry(item, activity);
    if (saved && !mixes.some((other) => other.name === saved.name)) mixes.push(saved);
  }
  return mixes;
}

function readEntry(item: unknown, activity: SoundMixerActivity): SavedMix | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const { name, mix } = item as { name?: unknown; mix?: unknown };
  if (typeof name !== 'string' || !Array.isArray(mix)) return undefined;
  const entries = mix.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { sound, volume } = entry as { sound?: unknown; volume?: unknown };
    return typeof sound === 'string' && typeof volume === 'number' && volume >= 0 && volume <= 1
      ? [{ sound, volume }]
      : [];
  });
  const tidy = tidyName(name);
  const known = keepKnown(activity, entries).mix;
  return tidy && known.length > 0 ? { name: tidy, mix: known } : undefined;
}

export function writeSavedMixes(mixes: readonly SavedMix[]): string {
  return JSON.stringify(mixes.map(({ name, mix }) => ({ name, mix })));
}

/** A mix stored on its own (the last one played), in the saved mixes' form. */
export function readStoredMix(text: string | undefined, activity: SoundMixerActivity): Mix | undefined {
  if (text === undefined) return undefined;
  try {
    return readEntry({ name: 'last', mix: JSON.parse(text) }, activity)?.mix;
  } catch {
    return undefined;
  }
}
