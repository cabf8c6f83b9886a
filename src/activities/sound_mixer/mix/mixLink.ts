import type { SoundMixerActivity } from '../../../manifest';
import { keepKnown, type Mix, type MixEntry, VOLUME_STEPS } from './Mix';

/** The query parameters of a shared mix: which mixer, its sounds at their volumes, its name. */
export const MIXER_PARAM = 'mixer';
export const MIX_PARAM = 'mix';
export const NAME_PARAM = 'name';
/** The `mix` value of the launcher's shortcut to the last mix played. */
export const LAST_MIX = 'last';

const NAME_MAX = 60;

/** The mixer a link or shortcut names, as the parameter writes it: its route without the "/". */
export const mixerParam = (route: string) => route.replace(/^\//, '');

/** `rain:60,thunder:25`: sound ids and whole percents, in the mix's order. */
export function formatMixParam(mix: Mix): string {
  return mix.map((entry) => `${entry.sound}:${Math.round(entry.volume * VOLUME_STEPS)}`).join(',');
}

/** The query of a link that opens the mixer with the mix ready to play. */
export function mixLinkQuery(route: string, mix: Mix, name?: string): string {
  const params = new URLSearchParams({ [MIXER_PARAM]: mixerParam(route), [MIX_PARAM]: formatMixParam(mix) });
  if (name) params.set(NAME_PARAM, name);
  return `?${params.toString()}`;
}

export type MixLinkRead =
  | { kind: 'none' }
  | { kind: 'last' }
  /** `problem`: what of the link was left out, said to the user beside the rest. */
  | { kind: 'mix'; mix: Mix; name: string | undefined; problem: string | undefined }
  | { kind: 'unreadable'; problem: string };

const ENTRY = /^([a-z0-9]+(?:-[a-z0-9]+)*):(\d{1,3})$/;
const LINK_MAX = 2000;

/**
 * What a link's query says for this mixer. Whatever a stranger put in it ends as a mix of this
 * mixer's own sounds at volumes from 0 to 100 %, or as a message; the name is shown as text only.
 */
export function readMixLink(query: string, activity: SoundMixerActivity): MixLinkRead {
  if (query.length > LINK_MAX) return { kind: 'unreadable', problem: 'This shared mix is too long to open.' };
  const params = new URLSearchParams(query);
  if (params.get(MIXER_PARAM) !== mixerParam(activity.route)) return { kind: 'none' };
  const value = params.get(MIX_PARAM);
  if (value === null) return { kind: 'none' };
  if (value === LAST_MIX) return { kind: 'last' };
  const entries: MixEntry[] = [];
  let malformed = 0;
  for (const part of value.split(',')) {
    const match = ENTRY.exec(part.trim());
    const percent = match ? Number(match[2]) : Number.NaN;
    if (!match || percent > VOLUME_STEPS) malformed += 1;
    else entries.push({ sound: match[1] as string, volume: percent / VOLUME_STEPS });
  }
  const { mix, unknown, over } = keepKnown(activity, entries);
  const problems = [
    unknown > 0 ? `${unknown === 1 ? 'a sound' : `${unknown} sounds`} this app does not have` : undefined,
    malformed > 0
      ? `${malformed === 1 ? 'a sound' : `${malformed} sounds`} without a volume from 0 to 100`
      : undefined,
    over > 0 ? `more than ${activity.maxLayers} sounds` : undefined,
  ].filter((problem) => problem !== undefined);
  const rawName = params
    .get(NAME_PARAM)
    ?.replace(/\p{Cc}/gu, '')
    .trim();
  const name = rawName ? rawName.slice(0, NAME_MAX) : undefined;
  if (mix.length === 0)
    return {
      kind: 'unreadable',
      problem: `This shared mix could not be opened: it has ${problems.length > 0 ? problems.join(' and ') : 'no sounds'}.`,
    };
  return {
    kind: 'mix',
    mix,
    name,
    problem:
      problems.length > 0
        ? `Part of this shared mix was left out: it had ${problems.join(' and ')}.`
        : undefined,
  };
}
