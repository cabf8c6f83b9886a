import { describe, expect, it } from 'vitest';
import { telemetrySettings } from '../../src/manifest';
import type { AppManifest } from '../../src/manifest/records/AppManifest';
import { playlist, track } from '../../src/manifest/records/AudioPlayerRecords';
import { lumbraTestManifest } from '../../src/manifest/testing/testManifest';
import { PING_PATH, telemetryUrl } from '../../src/services/telemetry/telemetryUrls';
import { contentSecurityPolicy, mediaOrigins } from './contentSecurityPolicy';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const DSN = '4f0c2d8e9b1a4c7d8e2f0a9b3c6d1e5f';

describe('contentSecurityPolicy', () => {
  it.each([
    {
      name: 'the shipped settings',
      telemetryBaseUrl: 'https://telemetry.torvapps.example',
      sentryDsn: `https://${DSN}@sentry.torvapps.example/4`,
      expected: ['https://telemetry.torvapps.example', 'https://sentry.torvapps.example'],
    },
    {
      name: 'telemetry named over http with a port and a path, still reached over https on the default port',
      telemetryBaseUrl: 'http://telemetry.example:8443/v1/',
      sentryDsn: `https://${DSN}@o1.ingest.example/77`,
      expected: ['https://telemetry.example', 'https://o1.ingest.example'],
    },
    {
      name: 'a local crash receiver keeps its scheme and port, never its key',
      telemetryBaseUrl: 'https://telemetry.torvapps.example',
      sentryDsn: `http://${DSN}@127.0.0.1:43117/4`,
      expected: ['https://telemetry.torvapps.example', 'http://127.0.0.1:43117'],
    },
  ])('lets the app reach its services: $name', ({ telemetryBaseUrl, sentryDsn, expected }) => {
    const policy = contentSecurityPolicy({ telemetryBaseUrl, sentryDsn });
    expect(directives(policy).get('connect-src')).toEqual(["'self'", ...expected]);
    expect(policy).not.toContain(DSN);
  });

  it.each([
    'https://telemetry.torvapps.example',
    'http://telemetry.example:8443/v1/',
    'https://Telemetry.Example:9443',
    'https://user:secret@telemetry.example:1/x?y=1#z',
    'http://[::1]:8080',
  ])('allows the origin that telemetry requests go to, for the base URL %s', (baseUrl) => {
    const settings = telemetrySettings({ baseUrl, appKey: 'k', signingKey: 's', enabled: true });
    const requested = new URL(telemetryUrl(settings, PING_PATH, [['_v', '3']])).origin;
    const policy = contentSecurityPolicy({
      telemetryBaseUrl: baseUrl,
      sentryDsn: `https://${DSN}@s.example/4`,
    });
    expect(directives(policy).get('connect-src')).toContain(requested);
  });

  it('runs no script but the app’s own files, and embeds no plugins', () => {
    const policy = directives(
      contentSecurityPolicy({
        telemetryBaseUrl: 'https://telemetry.torvapps.example',
        sentryDsn: `https://${DSN}@sentry.torvapps.example/4`,
      }),
    );
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
  });
});

describe('the sources of the policy', () => {
  const settings = {
    telemetryBaseUrl: 'https://telemetry.torvapps.example',
    sentryDsn: `https://${DSN}@s.example/4`,
  };

  it.each([
    ['a directive after the host', 'https://a.example;script-src-elem'],
    ['a space and another source', 'https://a.example *'],
    ['a wildcard host', 'https://*.example'],
    ['a path', 'https://a.example/x'],
    ['another scheme', 'data:'],
  ])('refuses a network track origin with %s, naming it', (_name, origin) => {
    expect(() => contentSecurityPolicy({ ...settings, mediaOrigins: [origin] })).toThrow(
      `a network track: "${origin}" is not a scheme, host and port`,
    );
  });

  it('refuses a telemetry host that is no plain host, naming its setting', () => {
    expect(() => contentSecurityPolicy({ ...settings, telemetryBaseUrl: 'https://a.example;x' })).toThrow(
      /^VITE_TELEMETRY_BASE_URL: /,
    );
  });
});

describe('mediaOrigins', () => {
  /** The test manifest with its player's playlist replaced by tracks at `paths`. */
  function withTracks(...paths: string[]): AppManifest {
    const manifest = lumbraTestManifest();
    const tracks = paths.map((path) => track(path.includes('://') ? 'network' : 'assets', path, path, ''));
    return {
      ...manifest,
      activities: manifest.activities.map((entry) =>
        entry.activity.kind === 'audioPlayer'
          ? { ...entry, activity: { ...entry.activity, playlist: playlist(tracks) } }
          : entry,
      ),
    };
  }

  it.each([
    { name: 'bundled tracks only', paths: ['downloaded_assets/a/file_1.mp3'], expected: [] },
    {
      name: 'one host with a port, named twice, beside a bundled track',
      paths: [
        'https://media.example:8443/a.mp3',
        'downloaded_assets/b.mp3',
        'https://media.example:8443/c/d.mp3',
      ],
      expected: ['https://media.example:8443'],
    },
    {
      name: "two hosts, in the playlist's order",
      paths: ['http://127.0.0.1:4183/x.mp3', 'https://cdn.example/y.mp3'],
      expected: ['http://127.0.0.1:4183', 'https://cdn.example'],
    },
  ])('are the hosts the player may play and read: $name', ({ paths, expected }) => {
    const origins = mediaOrigins(withTracks(...paths));
    expect(origins).toEqual(expected);
    const policy = directives(
      contentSecurityPolicy({
        telemetryBaseUrl: 'https://telemetry.torvapps.example',
        sentryDsn: `https://${DSN}@sentry.torvapps.example/4`,
        mediaOrigins: origins,
      }),
    );
    expect(policy.get('media-src')).toEqual(["'self'", 'blob:', ...expected]);
    expect(policy.get('connect-src')?.slice(3)).toEqual(expected);
  });

  it('names the track whose address has no plain host', () => {
    expect(() =>
      mediaOrigins(withTracks('https://cdn.example/a.mp3', 'https://a.example;script-src/x.mp3')),
    ).toThrow(/^activities\[0\]\.activity\.playlist\.tracks\[1\]\.path: /);
  });
});
