import type { TelemetrySettings } from '../../manifest';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/**
 * Where every telemetry request goes: only the host of the configured base URL counts, always
 * https on the default port. The Content Security Policy allows exactly this origin, so the
 * two can never disagree (a port in the setting once made the policy refuse every ping).
 */
export function telemetryOrigin(baseUrl: string): string {
  const host = new URL(baseUrl).hostname;
  if (!host) throw new Error(`Telemetry base URL has no host: ${baseUrl}`);
  return `https://${host}`;
}

export function telemetryUrl(
  settings: TelemetrySettings,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  return `${telemetryOrigin(settings.baseUrl)}${path}?${new URLSearchParams(query.map(([key, value]) => [key, value])).toString()}`;
}
