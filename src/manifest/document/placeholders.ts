import { BUILD_SETTING_NAMES, type BuildSettings } from '../BuildSettings';

/** `${VITE_ADMOB_BANNER_ID}` in a text of the manifest stands for that build setting's value. */
const PLACEHOLDER = /\$\{([^}]*)\}/g;

export const PLACEHOLDER_NAMES: readonly string[] = Object.values(BUILD_SETTING_NAMES);

/**
 * The one field each secret setting may fill. Anywhere else it could reach a page's text, the
 * page's head, a link or a log; the build refuses it there.
 */
export const SECRET_PLACES: Readonly<Record<string, string>> = {
  [BUILD_SETTING_NAMES.telemetrySigningKey]: 'telemetry.signingKey',
  [BUILD_SETTING_NAMES.sentryDsn]: 'crashReport.dsn',
};

/** The setting names a text refers to, known or not. */
export function placeholdersIn(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? '');
}

export function settingsByName(settings: BuildSettings): ReadonlyMap<string, string> {
  return new Map(
    (Object.entries(BUILD_SETTING_NAMES) as [keyof BuildSettings, string][]).map(([field, name]) => [
      name,
      settings[field],
    ]),
  );
}

/** The text with each placeholder replaced; an unknown one is a fault of the manifest. */
export function fillPlaceholders(text: string, values: ReadonlyMap<string, string>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = values.get(name);
    if (value === undefined) throw new Error(`${whole} names no build setting`);
    return value;
  });
}

/** A copy of a JSON value with every text filled; keys stay as written. */
export function fillPlaceholdersDeep<T>(value: T, values: ReadonlyMap<string, string>): T {
  if (typeof value === 'string') return fillPlaceholders(value, values) as T;
  if (Array.isArray(value)) return value.map((item) => fillPlaceholdersDeep(item, values)) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, fillPlaceholdersDeep(item, values)]),
    ) as T;
  }
  return value;
}
