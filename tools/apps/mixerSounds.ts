/**
 * The sound mixer's sounds in Lumbra Mix: each a seamless loop drawn by
 * `tools/apps/drawMixAssets.ts`, and the list the app's manifest gives its mixer.
 *
 * Levels: every file is set so that, played at its default volume as a mono buffer reaching both
 * speakers, it sounds at `LAYER_LUFS`; three layers of uncorrelated sound at their defaults then
 * add up to the app's -16 LUFS. The volume is a position of the mixer's control, which moves in
 * even steps of decibels over `CONTROL_RANGE_DB` to full; full is each file's own level, as loud
 * as its peaks allow, so most defaults sit a little below it and leave the user room above.
 */

export type BundledMixerSound = Readonly<{
  id: string;
  title: string;
  /** Under the app's assets, as the manifest names it. */
  file: string;
  picture: string;
  /** 0 to 1, the gain a newly added layer starts at. */
  defaultVolume: number;
  /** The loop's length. */
  seconds: number;
}>;

export const MIX_LUFS = -16;
export const LAYERS_AT_MIX_LUFS = 3;
export const LAYER_LUFS = MIX_LUFS - 10 * Math.log10(LAYERS_AT_MIX_LUFS);
/** The mixer's volume control: 0 dB at its end, this much lower at its first step. */
export const CONTROL_RANGE_DB = 30;

/** The loudness a sound's file plays at, so that at its default volume it plays at `LAYER_LUFS`. */
export function fileLufs(sound: BundledMixerSound): number {
  return LAYER_LUFS + CONTROL_RANGE_DB * (1 - sound.defaultVolume);
}

const FOLDER = 'downloaded_assets/mixer';

const sound = (id: string, title: string, seconds: number, defaultVolume = 0.82): BundledMixerSound => ({
  id,
  title,
  file: `${FOLDER}/${id}.mp3`,
  picture: `${FOLDER}/${id}.png`,
  defaultVolume,
  seconds,
});

export const MIXER_SOUNDS: readonly BundledMixerSound[] = [
  sound('rain', 'Rain', 30),
  sound('heavy-rain', 'Heavy rain', 30),
  sound('roof-rain', 'Rain on a roof', 32),
  sound('thunder', 'Distant thunder', 40, 1),
  sound('wind', 'Wind', 36),
  sound('waves', 'Waves', 36, 0.92),
  sound('stream', 'Stream', 30),
  sound('fan', 'Fan', 24),
  sound('brown-noise', 'Brown noise', 20, 0.86),
  sound('pink-noise', 'Pink noise', 20),
  sound('white-noise', 'White noise', 20),
  sound('insects', 'Night insects', 30),
];
