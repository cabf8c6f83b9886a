/*
 * Defines the root record of a manifest and its one constructor. The route table, theme, drawer
 * and service settings hang from it as nested records.
 */
import { makeRecord, type RecordOf } from '../record';
import type { ActivityRoute } from './ActivityRoute';
import type { DrawerMenu } from './DrawerMenu';
import type { ApplicationId, Label } from './ManifestValues';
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
    appName: Label;
    appVersion: Label;
    /**
     * @asType integer
     * @minimum 1
     * @maximum 2100000000
     */
    versionCode: number;
    packageId: ApplicationId;
    builderVersion: Label;
    activities: readonly RouteEntry[];
    theme: ThemeSpec;
    drawer: DrawerMenu;
    interstitialPlacements: readonly InterstitialPlacement[];
    bannerPlacements: readonly BannerPlacement[];
    /**
     * @asType integer
     * @minimum 0
     * @maximum 86400000
     */
    interstitialDelayMs: number;
    /**
     * Must equal the route of an entry in `activities`; findManifestProblems reports it otherwise.
     */
    initialRoute: ActivityRoute;
    telemetry: TelemetrySettings;
    analyticsUserId?: Label;
    rating: RateSettings;
    crashReport: CrashReportSettings;
  }
>;

/**
 * Checks nothing itself. makeRecord copies the top-level fields but freezes nested objects in
 * place, so arrays and records passed in can't be changed afterwards.
 */
export function appManifest(fields: Omit<AppManifest, 'type'>): AppManifest {
  return makeRecord('AppManifest', fields);
}
