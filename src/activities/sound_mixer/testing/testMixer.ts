/*
 * Builds a mixer activity for tests, with sounds, a layer limit and a preset that refers to two of
 * the sounds by id. The caller's fields are spread last, so each one replaces a default whole:
 * passing `sounds` drops all five, while the preset still names 'rain' and 'thunder'.
 */
import {
  type IconSpec,
  iconSpec,
  type MixerSound,
  makeRecord,
  mixLayer,
  mixPreset,
  type SoundMixerActivity,
  soundMixerActivity,
} from '../../../manifest';

export const MIXER_ROUTE = '/soundmixer_1700000000_0123456789';

/**
 * A sound gets an icon or an image, not both: 'wind' has the image
 * downloaded_assets/mixer/wind.jpg, 'thunder' only its glyph.
 */
const sound = (id: string, title: string, defaultVolume: number, icon?: IconSpec): MixerSound =>
  makeRecord('MixerSound', {
    id,
    title,
    asset: `downloaded_assets/mixer/${id}.mp3`,
    defaultVolume,
    ...(icon ? { icon } : { image: `downloaded_assets/mixer/${id}.jpg` }),
  });

/** A mixer of five sounds, at most four at once, with one preset. */
export function testMixer(fields: Partial<SoundMixerActivity> = {}): SoundMixerActivity {
  return soundMixerActivity({
    route: MIXER_ROUTE,
    icon: iconSpec(0xf1de, 'FontAwesome5_Solid'),
    title: 'Mixer',
    subtitle: 'null',
    navigationStyle: 'backButton',
    menuItems: [],
    showAds: false,
    bannerAdKeys: [],
    interstitialAdKeys: [],
    sounds: [
      sound('rain', 'Rain', 0.7),
      sound('heavy-rain', 'Heavy Rain', 0.6),
      sound('thunder', 'Thunder', 0.4, iconSpec(0xf0e7, 'FontAwesome5_Solid')),
      sound('wind', 'Wind', 0.5),
      sound('brown-noise', 'Brown Noise', 0.5),
    ],
    maxLayers: 4,
    presets: [mixPreset('Storm', [mixLayer('rain', 0.8), mixLayer('thunder', 0.5)])],
    randomMix: true,
    ...fields,
  });
}
