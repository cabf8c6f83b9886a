import { describe, expect, it } from 'vitest';
import { telemetrySettings } from '../../src/manifest';
import { PING_PATH, telemetryUrl } from '../../src/services/telemetry/telemetryUrls';
import { contentSecurityPolicy } from './contentSecurityPolicy';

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
