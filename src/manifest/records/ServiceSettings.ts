/*
 * Holds the settings of the ad, telemetry, rating and crash-report services as plain frozen
 * records. Nothing here contacts a service: the factories tag the values they receive, and the
 * manifest carries them to the code that uses them.
 */
import { makeRecord, type RecordOf } from '../record';

/** An AdMob banner unit; kind key "adMobBanner". Runtime ownership lives in the ad services. */
export type BannerPlacement = RecordOf<'BannerPlacement', { adUnitId: string }>;
/** An AdMob interstitial unit; kind key "adMobInterstitial". */
export type InterstitialPlacement = RecordOf<'InterstitialPlacement', { adUnitId: string }>;

/**
 * The kind keys are not stored in the placement records, which hold only the ad unit id and their
 * `type`.
 */
export const BANNER_KIND_KEY = 'adMobBanner';
export const INTERSTITIAL_KIND_KEY = 'adMobInterstitial';

export type TelemetrySettings = RecordOf<
  'TelemetrySettings',
  { baseUrl: string; appKey: string; signingKey: string; enabled: boolean }
>;

export type RateSettings = RecordOf<
  'RateSettings',
  {
    enabled: boolean;
    /** @asType integer */
    minDays: number;
    /** @asType integer */
    remindDays: number;
    storeId: string;
    message: string;
  }
>;

export type CrashReportSettings = RecordOf<'CrashReportSettings', { userId: string; dsn: string }>;

export const bannerPlacement = (adUnitId: string): BannerPlacement =>
  makeRecord('BannerPlacement', { adUnitId });
export const interstitialPlacement = (adUnitId: string): InterstitialPlacement =>
  makeRecord('InterstitialPlacement', { adUnitId });
/**
 * The record's text form is just `TelemetrySettings`, so putting it in a message string prints
 * neither the app key nor the signing key.
 */
export const telemetrySettings = (fields: Omit<TelemetrySettings, 'type'>): TelemetrySettings =>
  makeRecord('TelemetrySettings', fields);
export const rateSettings = (fields: Omit<RateSettings, 'type'>): RateSettings =>
  makeRecord('RateSettings', fields);
export const crashReportSettings = (fields: Omit<CrashReportSettings, 'type'>): CrashReportSettings =>
  makeRecord('CrashReportSettings', fields);
