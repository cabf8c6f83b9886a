import type { AppManifest } from '../../src/manifest/records/AppManifest';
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

/** The origins of the app's network tracks, each once, in the manifest's order. */
export function mediaOrigins(manifest: AppManifest): string[] {
  const origins = manifest.activities.flatMap(({ activity }) =>
    activity.kind === 'audioPlayer'
      ? activity.playlist.tracks
          .filter((track) => track.sourceType === 'network')
          .map((track) => new URL(track.path).origin)
      : [],
  );
  return [...new Set(origins)];
}

export function contentSecurityPolicy({
  telemetryBaseUrl,
  sentryDsn,
  mediaOrigins = [],
}: PolicyOrigins): string {
  const telemetry = telemetryOrigin(telemetryBaseUrl);
  const sentry = new URL(sentryDsn).origin;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // The cover-art reader and the service worker.
    'worker-src': ["'self'"],
    // MUI's emotion writes its styles into <style> tags at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Cover pictures are blob: URLs; data: covers small inlined pictures of the styles.
    'img-src': ["'self'", 'blob:', 'data:'],
    // Network tracks play from their host, or through a stream whose bytes the player fetches.
    'media-src': ["'self'", 'blob:', ...mediaOrigins],
    // Vite inlines the smallest font subsets into the style sheet.
    'font-src': ["'self'", 'data:'],
    // Only the app's own services; the web view tells an unreachable outside page by the
    // browser's connectivity, never by connecting to it.
    'connect-src': ["'self'", telemetry, sentry, ...mediaOrigins],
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
