import { formatPath } from '../../src/manifest/document/manifestPath';
import type { AppManifest } from '../../src/manifest/records/AppManifest';
import { isPlainHost, PAGE_ADDRESS, webAddressFault } from '../../src/manifest/webAddress';
import { telemetryOrigin } from '../../src/services/telemetry/telemetryUrls';

/**
 * The app's Content Security Policy, built from the build settings so that the services the
 * app talks to are the only outside origins it may reach.
 */
export type PolicyOrigins = Readonly<{
  /** Telemetry base URL; requests go where `telemetryOrigin` says. */
  telemetryBaseUrl: string;
  /** Crash-report DSN; reports go to its scheme, host and port. */
  sentryDsn: string;
  /** Hosts of the network tracks (see `mediaOrigins`). */
  mediaOrigins?: readonly string[];
}>;

/** The origins of the app's network tracks, each once, in the manifest's order; a bad one names its track. */
export function mediaOrigins(manifest: AppManifest): string[] {
  const origins = manifest.activities.flatMap(({ activity }, index) =>
    activity.kind === 'audioPlayer'
      ? activity.playlist.tracks.flatMap((track, at) => {
          if (track.sourceType !== 'network') return [];
          const fault = webAddressFault(track.path, PAGE_ADDRESS);
          if (fault) {
            const path = formatPath(['activities', index, 'activity', 'playlist', 'tracks', at, 'path']);
            throw new Error(`${path}: ${fault}`);
          }
          return [new URL(track.path).origin];
        })
      : [],
  );
  return [...new Set(origins)];
}

const ORIGIN = /^https?:\/\/([^/:[\]]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/;

/**
 * An origin as a source of the policy. A source is one word of a directive: a `;` or a space in
 * a host would end the directive and start one of the host's choosing, so only a scheme, a
 * plain host and a port get in.
 */
export function policySource(origin: string, what: string): string {
  const host = ORIGIN.exec(origin)?.[1];
  if (host === undefined || !isPlainHost(host))
    throw new Error(
      `${what}: "${origin}" is not a scheme, host and port, which is all the Content Security Policy takes`,
    );
  return origin;
}

export function contentSecurityPolicy({
  telemetryBaseUrl,
  sentryDsn,
  mediaOrigins = [],
}: PolicyOrigins): string {
  const telemetry = policySource(telemetryOrigin(telemetryBaseUrl), 'VITE_TELEMETRY_BASE_URL');
  // Never the whole DSN: its key must not be named in the page.
  const sentry = policySource(new URL(sentryDsn).origin, 'VITE_SENTRY_DSN');
  const media = mediaOrigins.map((origin) => policySource(origin, 'a network track'));
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // The cover-art reader and the service worker.
    'worker-src': ["'self'"],
    // The first screen drawn at build time carries style attributes, and Base UI's parts set some too.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Cover pictures are blob: URLs; data: covers small inlined pictures of the styles.
    'img-src': ["'self'", 'blob:', 'data:'],
    // Network tracks play from their host, or through a stream whose bytes the player fetches.
    'media-src': ["'self'", 'blob:', ...media],
    // Vite inlines the smallest font subsets into the style sheet.
    'font-src': ["'self'", 'data:'],
    // Only the app's own services; the web view tells an unreachable outside page by the
    // browser's connectivity, never by connecting to it.
    'connect-src': ["'self'", telemetry, sentry, ...media],
    // The web view shows the app's documents, their offline copies (blob:) and outside pages.
    'frame-src': ["'self'", 'blob:', 'https:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'manifest-src': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
