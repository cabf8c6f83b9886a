/*
 * Defines the root record that joins the route table, theme, drawer, ad placements and service
 * settings. `appManifest` only tags and freezes it; the rules between fields are checked
 * separately by `validateManifest`.
 */
import { makeRecord, type RecordOf } from '../record';
import type { ActivityRoute } from './ActivityRoute';
import type { DrawerMenu } from './DrawerMenu';
import type { RouteEntry } from './RouteEntry';
import type {
  BannerPlacement,
  CrashReportSettings,
  InterstitialPlacement,
  RateSettings,
  TelemetrySettings,
} from './ServiceSettings';
import type { ThemeSpec } from './ThemeSpec';

export type AppManifest = RecordOf<
  'AppManifest',
  {
    appName: string;
    appVersion: string;
    /** @asType integer */
    versionCode: number;
    packageId: string;
    builderVersion: string;
    /**
     * Order matters: lookups by route take the first match, so a later entry with a repeated route
     * is never found.
     */
    activities: readonly RouteEntry[];
    theme: ThemeSpec;
    drawer: DrawerMenu;
    interstitialPlacements: readonly InterstitialPlacement[];
    bannerPlacements: readonly BannerPlacement[];
    /** @asType integer */
    interstitialDelayMs: number;
    /**
     * Must equal the route of some entry in `activities`.
     */
    initialRoute: ActivityRoute;
    telemetry: TelemetrySettings;
    analyticsUserId?: string;
    rating: RateSettings;
    crashReport: CrashReportSettings;
  }
>;

export function appManifest(fields: Omit<AppManifest, 'type'>): AppManifest {
  return makeRecord('AppManifest', fields);
}
