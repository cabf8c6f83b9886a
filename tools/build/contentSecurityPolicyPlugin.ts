import type { Plugin } from 'vite';
import { readBuildSettings } from '../../src/manifest';
import type { AppManifest } from '../../src/manifest/records/AppManifest';
import { contentSecurityPolicy, mediaOrigins } from './contentSecurityPolicy';

/**
 * Writes the Content Security Policy into every built page as a <meta>, which cannot set
 * frame-ancestors (only a response header can). Not in the dev server: its client is inline.
 */
export function contentSecurityPolicyPlugin(manifest?: AppManifest): Plugin {
  let policy = '';
  return {
    name: 'lumbra-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const settings = readBuildSettings(config.env);
      // The services the app talks to are the ones its manifest names (as filled in), which the
      // check held to plain hosts; a manifest may name others than the settings.
      policy = contentSecurityPolicy(
        manifest
          ? {
              telemetryBaseUrl: manifest.telemetry.baseUrl,
              sentryDsn: manifest.crashReport.dsn,
              mediaOrigins: mediaOrigins(manifest),
            }
          : settings,
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) {
          throw new Error('A built page has an inline script, which its Content Security Policy blocks');
        }
        // A <meta> policy governs only what follows it, and the charset must come first.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta\s+charset=[^>]*>/i;
        if (!charset.test(html))
          throw new Error('A built page has no <meta charset> to put its policy after');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}
