/**
 * The sound mixer's sounds in Lumbra Mix: each a seamless loop drawn by
 * `tools/apps/drawMixAssets.ts`, and the list the app's manifest gives its mixer.
 *
 * Levels: every file is set so that, played at its default volume (a linear gain) as a mono
 * buffer reaching both speakers, it sounds at `LAYER_LUFS`; three layers of uncorrelated sound
 * at their defaults then add up to the app's -16 LUFS.
 */

export type MixerSound = Readonly<{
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

const FOLDER = 'downloaded_assets/mixer';

const sound = (id: string, title: string, seconds: number, defaultVolume = 0.7): MixerSound => ({
  id,
  title,
  file: `${FOLDER}/${id}.mp3`,
  picture: `${FOLDER}/${id}.png`,
  defaultVolume,
  seconds,
});

export const MIXER_SOUNDS: readonly MixerSound[] = [
  sound('rain', 'Rain', 30),
  sound('heavy-rain', 'Heavy rain', 30),
  sound('roof-rain', 'Rain on a roof', 32),
  sound('thunder', 'Distant thunder', 40, 1),
  sound('wind', 'Wind', 36),
  sound('waves', 'Waves', 36, 0.85),
  sound('stream', 'Stream', 30),
  sound('fan', 'Fan', 24),
  sound('brown-noise', 'Brown noise', 20),
  sound('pink-noise', 'Pink noise', 20),
  sound('white-noise', 'White noise', 20),
  sound('insects', 'Night insects', 30),
];
