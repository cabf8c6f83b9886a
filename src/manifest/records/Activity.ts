import { makeRecord, type RecordOf } from '../record';
import type { ActivityRoute } from './ActivityRoute';
import type { Playlist } from './AudioPlayerRecords';
import type { DashboardTileRef } from './DashboardButton';
import type { IconSpec } from './IconSpec';
import type { AssetPath, Label, Paragraph, WebAddressText } from './ManifestValues';
import type { MenuItem } from './MenuItem';
import type { MixerSound, MixPreset } from './SoundMixerRecords';
import type { ThemeSpec } from './ThemeSpec';

export type ActivityKind = 'dashboard' | 'audioPlayer' | 'customPage' | 'about' | 'soundMixer';

/** Fields every activity has, whatever its kind. */
export type ActivityFields = {
  route: ActivityRoute;
  icon: IconSpec;
  title: Label;
  /** "null" when none was configured; no page shows it. */
  subtitle: Label;
  /** "drawer", "none", or anything else for the default leading button. */
  navigationStyle: Label;
  menuItems: readonly MenuItem[];
  theme?: ThemeSpec;
  backgroundImage?: AssetPath;
  showAds: boolean;
  /** @maxItems 10 */
  bannerAdKeys: readonly Label[];
  /** @maxItems 10 */
  interstitialAdKeys: readonly Label[];
};

/** An extra element of the dashboard's button strip; this app has none. */
export type ButtonBarItem = RecordOf<'ButtonBarItem', { label: Label; url: WebAddressText }>;

export type DashboardActivity = RecordOf<
  'DashboardActivity',
  ActivityFields & {
    kind: 'dashboard';
    buttonBar: readonly ButtonBarItem[];
    /**
     * References rather than tiles: each must resolve through the route table to an item of the
     * owner's entry, or validation reports it.
     */
    tileRefs: readonly DashboardTileRef[];
  }
>;

export type AudioPlayerActivity = RecordOf<
  'AudioPlayerActivity',
  ActivityFields & {
    kind: 'audioPlayer';
    playlist: Playlist;
    setAsRingtone: boolean;
    setAsNotification: boolean;
    setAsAlarm: boolean;
  }
>;

export type CustomPageActivity = RecordOf<
  'CustomPageActivity',
  ActivityFields & { kind: 'customPage'; htmlAsset: AssetPath }
>;

export type AboutActivity = RecordOf<
  'AboutActivity',
  ActivityFields & {
    kind: 'about';
    publisherName: Label;
    developerPageUrl: WebAddressText;
    description: Paragraph;
  }
>;

/** Looping sounds the user layers into a mix, each at a volume of its own. */
export type SoundMixerActivity = RecordOf<
  'SoundMixerActivity',
  ActivityFields & {
    kind: 'soundMixer';
    sounds: readonly MixerSound[];
    /** The most sounds a mix holds at once. */
    maxLayers: number;
    presets: readonly MixPreset[];
    /** Whether the page offers a random mix. */
    randomMix: boolean;
  }
>;

export type Activity =
  DashboardActivity | AudioPlayerActivity | CustomPageActivity | AboutActivity | SoundMixerActivity;

/**
 * Meant for one member of the union at a time; `Omit` over the whole union would keep only the
 * fields common to every kind.
 */
type Fields<A extends Activity> = Omit<A, 'type' | 'kind'>;

/**
 * The nested arrays and objects in `fields` are not copied but frozen in place, so the caller
 * cannot change them afterwards.
 */
export function dashboardActivity(fields: Fields<DashboardActivity>): DashboardActivity {
  return makeRecord('DashboardActivity', { kind: 'dashboard' as const, ...fields });
}

export function audioPlayerActivity(fields: Fields<AudioPlayerActivity>): AudioPlayerActivity {
  return makeRecord('AudioPlayerActivity', { kind: 'audioPlayer' as const, ...fields });
}

export function customPageActivity(fields: Fields<CustomPageActivity>): CustomPageActivity {
  return makeRecord('CustomPageActivity', { kind: 'customPage' as const, ...fields });
}

export function aboutActivity(fields: Fields<AboutActivity>): AboutActivity {
  return makeRecord('AboutActivity', { kind: 'about' as const, ...fields });
}

export function soundMixerActivity(fields: Fields<SoundMixerActivity>): SoundMixerActivity {
  return makeRecord('SoundMixerActivity', { kind: 'soundMixer' as const, ...fields });
}
