import type { TelemetrySettings } from '../../manifest';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/** Only the host of the configured base URL counts: always https on the default port. */
export function telemetryUrl(
  settings: TelemetrySettings,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const host = new URL(settings.baseUrl).hostname;
  if (!host) throw new Error(`Telemetry base URL has no host: ${settings.baseUrl}`);
  return `https://${host}${path}?${new URLSearchParams(query.map(([key, value]) => [key, value])).toString()}`;
}
