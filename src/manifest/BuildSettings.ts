/**
 * Build-time settings of the generated app. Defaults live in the committed `.env`;
 * environment variables of the same name override them at build time.
 */
import { isPlainHost, PAGE_ADDRESS, webAddressFault } from './webAddress';

export type AdFillMode = 'fill' | 'noFill' | 'fail';

export type BuildSettings = Readonly<{
  admobInterstitialId: string;
  admobBannerId: string;
  telemetryBaseUrl: string;
  telemetryAppKey: string;
  /** HMAC key of event reports: never logged, shown or sent. */
  telemetrySigningKey: string;
  /** Never logged or shown. */
  sentryDsn: string;
  crashReportUserId: string;
  developerPageUrl: string;
  contactEmail: string;
  storeHost: string;
  /** Where the network tracks of an app's players are served, without a final "/". */
  trackBaseUrl: string;
  adFillMode: AdFillMode;
}>;

export const BUILD_SETTING_NAMES = {
  admobInterstitialId: 'VITE_ADMOB_INTERSTITIAL_ID',
  admobBannerId: 'VITE_ADMOB_BANNER_ID',
  telemetryBaseUrl: 'VITE_TELEMETRY_BASE_URL',
  telemetryAppKey: 'VITE_TELEMETRY_APP_KEY',
  telemetrySigningKey: 'VITE_TELEMETRY_SIGNING_KEY',
  sentryDsn: 'VITE_SENTRY_DSN',
  crashReportUserId: 'VITE_CRASH_REPORT_USER_ID',
  developerPageUrl: 'VITE_DEVELOPER_PAGE_URL',
  contactEmail: 'VITE_CONTACT_EMAIL',
  storeHost: 'VITE_STORE_HOST',
  trackBaseUrl: 'VITE_TRACK_BASE_URL',
  adFillMode: 'VITE_AD_FILL_MODE',
} as const satisfies Record<keyof BuildSettings, string>;

type Rule = Readonly<{
  pattern: RegExp;
  /** What the pattern cannot say; undefined when the value is sound. */
  fault?: (value: string) => string | undefined;
  secret?: boolean;
}>;

/** The host of a URL-like value, when it parses. */
const hostOf = (value: string): string | undefined => {
  try {
    return new URL(value).hostname;
  } catch {
    return undefined;
  }
};

// The hosts of these settings go into the Content Security Policy and into links: each must be
// a plain host, so that a `;` or a wildcard in one cannot widen what the page may do.
const RULES: Readonly<Record<keyof BuildSettings, Rule>> = {
  admobInterstitialId: { pattern: /^ca-app-pub-\d{16}\/\d{10}$/ },
  admobBannerId: { pattern: /^ca-app-pub-\d{16}\/\d{10}$/ },
  telemetryBaseUrl: {
    pattern: /^https?:\/\/[^/\s]+/,
    fault: (value) => webAddressFault(value, PAGE_ADDRESS),
  },
  telemetryAppKey: { pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i },
  telemetrySigningKey: { pattern: /^[0-9a-f]{8}$/i, secret: true },
  sentryDsn: {
    pattern: /^https?:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/,
    fault: (value) => (isPlainHost(hostOf(value) ?? '') ? undefined : 'its host is not a plain host'),
    secret: true,
  },
  crashReportUserId: { pattern: /^\d{1,10}$/ },
  developerPageUrl: {
    pattern: /^https:\/\/\S+$/,
    fault: (value) => webAddressFault(value, { schemes: ['https:'] }),
  },
  contactEmail: {
    pattern: /^[\w.%+-]+@[^@\s]+$/,
    fault: (value) =>
      isPlainHost(value.slice(value.indexOf('@') + 1).toLowerCase())
        ? undefined
        : 'its domain is not a plain host',
  },
  storeHost: {
    pattern: /^[a-z0-9.-]+$/i,
    fault: (value) => (isPlainHost(value.toLowerCase()) ? undefined : 'it is not a plain host'),
  },
  trackBaseUrl: {
    pattern: /^https?:\/\/[^/\s]+(\/\S*[^/\s])?$/,
    fault: (value) =>
      webAddressFault(value, PAGE_ADDRESS) ??
      (/[?#]/.test(value) ? 'tracks are named by a path after it, so it has no query' : undefined),
  },
  adFillMode: { pattern: /^(fill|noFill|fail)$/ },
};

export class BuildSettingsError extends Error {
  override readonly name = 'BuildSettingsError';
}

/** Reads and checks every setting; a bad value names the variable, never a secret's value. */
export function readBuildSettings(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  const settings: Record<string, string> = {};
  for (const [field, variable] of Object.entries(BUILD_SETTING_NAMES) as [keyof BuildSettings, string][]) {
    const value = env[variable]?.trim();
    const rule = RULES[field];
    if (!value) throw new BuildSettingsError(`Build setting ${variable} is missing`);
    const fault = rule.pattern.test(value) ? rule.fault?.(value) : '';
    if (fault !== undefined) {
      const shown = rule.secret ? '(hidden)' : JSON.stringify(value);
      // A fault's text may quote the value, so a secret's is left out.
      const why = fault === '' || rule.secret ? '' : `: ${fault}`;
      throw new BuildSettingsError(`Build setting ${variable} has a bad value ${shown}${why}`);
    }
    settings[field] = value;
  }
  return settings as BuildSettings;
}
