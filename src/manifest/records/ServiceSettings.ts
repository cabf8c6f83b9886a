import { makeRecord, type RecordOf } from '../record';
import type { ApplicationId, Days, Label, Paragraph, WebAddressText } from './ManifestValues';

/** An AdMob banner unit; kind key "adMobBanner". Runtime ownership lives in the ad services. */
export type BannerPlacement = RecordOf<'BannerPlacement', { adUnitId: Label }>;
/** An AdMob interstitial unit; kind key "adMobInterstitial". */
export type InterstitialPlacement = RecordOf<'InterstitialPlacement', { adUnitId: Label }>;

/**
 * The kind keys are not stored in the placement records, which hold only the ad unit id and their
 * `type`.
 */
export const BANNER_KIND_KEY = 'adMobBanner';
export const INTERSTITIAL_KIND_KEY = 'adMobInterstitial';

export type TelemetrySettings = RecordOf<
  'TelemetrySettings',
  { baseUrl: WebAddressText; appKey: Label; signingKey: Label; enabled: boolean }
>;

export type RateSettings = RecordOf<
  'RateSettings',
  {
    enabled: boolean;
    minDays: Days;
    remindDays: Days;
    /** The app's id in the store, as its listing's address names it. */
    storeId: ApplicationId;
    message: Paragraph;
  }
>;

export type CrashReportSettings = RecordOf<'CrashReportSettings', { userId: Label; dsn: WebAddressText }>;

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
