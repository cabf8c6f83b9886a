/**
 * An app's manifest as its publisher writes it, in apps/<app-id>/manifest.json: the records'
 * fields without their type tags, a `kind` where a list or map holds records of several types,
 * activities named by their route where a record holds the activity itself, and `${VITE_...}`
 * placeholders where a text takes a build setting. The types are built from the record types,
 * so a field added to a record is a field of the document; manifest.schema.json is generated
 * from `ManifestDocument` (`npm run schema`).
 */
import type {
  AboutActivity,
  AudioPlayerActivity,
  ButtonBarItem,
  CustomPageActivity,
  DashboardActivity,
  SoundMixerActivity,
} from '../records/Activity';
import type { ActivityRoute } from '../records/ActivityRoute';
import type { AppManifest } from '../records/AppManifest';
import type { Playlist, Track, TrackMetadata } from '../records/AudioPlayerRecords';
import type { ActivityButton, DashboardTileRef, LinkCard } from '../records/DashboardButton';
import type { DrawerActivityEntry, DrawerDivider, DrawerMenu } from '../records/DrawerMenu';
import type { IconSpec } from '../records/IconSpec';
import type { Label, Paragraph } from '../records/ManifestValues';
import type { AboutMenuItem } from '../records/MenuItem';
import type { RouteEntry } from '../records/RouteEntry';
import type {
  BannerPlacement,
  CrashReportSettings,
  InterstitialPlacement,
  RateSettings,
  TelemetrySettings,
} from '../records/ServiceSettings';
import type { MixerSound, MixLayer, MixPreset } from '../records/SoundMixerRecords';
import type { ThemeSpec } from '../records/ThemeSpec';

// A record's fields as data.
type Data<R> = Omit<R, 'type'>;

export type ThemeDocument = Data<ThemeSpec>;

/** The About action, the only one a manifest lists. */
export type MenuItemDocument = Data<AboutMenuItem> & { kind: 'about' };

/** The fields of an activity record, with menu items and theme as data. */
type ActivityDocumentOf<A, Replaced extends string = never> = Omit<
  A,
  'type' | 'icon' | 'menuItems' | 'theme' | Replaced
> & {
  icon: Data<IconSpec>;
  /** @maxItems 10 */
  menuItems: MenuItemDocument[];
  theme?: ThemeDocument;
};

export type TrackDocument = Omit<Track, 'type' | 'metadata'> & {
  /** Title and artist; the cover picture is read from the file's tag. */
  metadata: Omit<TrackMetadata, 'type' | 'coverImage'>;
};

export type PlaylistDocument = Omit<Playlist, 'type' | 'tracks'> & {
  /** @maxItems 200 */
  tracks: TrackDocument[];
};

export type DashboardActivityDocument = ActivityDocumentOf<DashboardActivity, 'buttonBar' | 'tileRefs'> & {
  /** @maxItems 10 */
  buttonBar: Data<ButtonBarItem>[];
  /**
   * The tiles in order, each the item under `itemKey` of the activity whose route is `ownerRoute`.
   * @maxItems 100
   */
  tileRefs: Data<DashboardTileRef>[];
};

export type AudioPlayerActivityDocument = ActivityDocumentOf<AudioPlayerActivity, 'playlist'> & {
  playlist: PlaylistDocument;
};

export type CustomPageActivityDocument = ActivityDocumentOf<CustomPageActivity>;

export type AboutActivityDocument = ActivityDocumentOf<AboutActivity>;

export type MixerSoundDocument = Omit<MixerSound, 'type' | 'id' | 'icon' | 'defaultVolume'> & {
  /**
   * Names the sound in saved mixes and shared links: never change it once published.
   * @pattern ^[a-z0-9]+(-[a-z0-9]+)*$
   */
  id: string;
  icon?: Data<IconSpec>;
  /**
   * Where the sound's volume control starts, 0 to 1 of its travel.
   * @minimum 0
   * @maximum 1
   */
  defaultVolume: number;
};

export type MixLayerDocument = Omit<MixLayer, 'type' | 'volume'> & {
  /**
   * @minimum 0
   * @maximum 1
   */
  volume: number;
};

export type MixPresetDocument = Omit<MixPreset, 'type' | 'layers'> & {
  /** @minItems 1 */
  layers: MixLayerDocument[];
};

export type SoundMixerActivityDocument = ActivityDocumentOf<
  SoundMixerActivity,
  'sounds' | 'maxLayers' | 'presets' | 'randomMix'
> & {
  /** @minItems 1 */
  sounds: MixerSoundDocument[];
  /**
   * The most sounds a mix holds at once; 6 when left out.
   * @minimum 1
   * @maximum 12
   * @asType integer
   */
  maxLayers?: number;
  /** The publisher's mixes; none when left out. */
  presets?: MixPresetDocument[];
  /** Whether the page offers a random mix; true when left out. */
  randomMix?: boolean;
};

/** @discriminator kind */
export type ActivityDocument =
  | DashboardActivityDocument
  | AudioPlayerActivityDocument
  | CustomPageActivityDocument
  | AboutActivityDocument
  | SoundMixerActivityDocument;

/** A tile that opens the activity whose route is `target`; its grid span follows from the cells. */
export type ActivityButtonDocument = Omit<ActivityButton, 'type' | 'target'> & {
  kind: 'activityButton';
  target: ActivityRoute;
};

export type LinkCardDocument = Omit<LinkCard, 'type'> & { kind: 'linkCard' };

/** @discriminator kind */
export type DashboardButtonDocument = ActivityButtonDocument | LinkCardDocument;

export type RouteEntryDocument = Omit<RouteEntry, 'type' | 'items' | 'activity'> & {
  /** @maxProperties 100 */
  items: { [key: string]: DashboardButtonDocument };
  activity: ActivityDocument;
};

/** @discriminator kind */
export type DrawerEntryDocument =
  | (Omit<DrawerActivityEntry, 'type' | 'activity'> & { kind: 'activity'; activity: ActivityRoute })
  | (Data<DrawerDivider> & { kind: 'divider' });

export type DrawerMenuDocument = Omit<DrawerMenu, 'type' | 'entries'> & {
  /** @maxItems 100 */
  entries: DrawerEntryDocument[];
};

/** How the installed app presents itself: its web app manifest and the page's head. */
export type WebAppDocument = {
  /** The launcher label. */
  shortName: Label;
  /** The web app manifest's description. */
  description: Paragraph;
  /** The page's description, as search results and link previews show it. */
  pageDescription: Paragraph;
  /**
   * The page's language, a language tag ("en", "pt-BR").
   * @pattern ^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$
   * @maxLength 35
   */
  lang: string;
  /**
   * The status bar's colour.
   * @pattern ^#[0-9a-f]{6}$
   */
  themeColor: string;
  /**
   * The splash screen's and the page's colour before the app draws.
   * @pattern ^#[0-9a-f]{6}$
   */
  backgroundColor: string;
  /** @maxItems 10 */
  categories: Label[];
};

type Replaced =
  | 'type'
  | 'activities'
  | 'theme'
  | 'drawer'
  | 'interstitialPlacements'
  | 'bannerPlacements'
  | 'telemetry'
  | 'rating'
  | 'crashReport';

export type ManifestDocument = Omit<AppManifest, Replaced> & {
  /** The schema editors check the file with. */
  /** @maxLength 200 */
  $schema?: string;
  /** @maxItems 50 */
  activities: RouteEntryDocument[];
  theme: ThemeDocument;
  drawer: DrawerMenuDocument;
  /** @maxItems 10 */
  interstitialPlacements: Data<InterstitialPlacement>[];
  /** @maxItems 10 */
  bannerPlacements: Data<BannerPlacement>[];
  telemetry: Data<TelemetrySettings>;
  rating: Data<RateSettings>;
  crashReport: Data<CrashReportSettings>;
  webApp: WebAppDocument;
};
