/**
 * The web addresses of a manifest, as filled with the build settings: each one opens as a link,
 * is requested, or enters the Content Security Policy, so each must be an http(s) address with a
 * plain host (never `javascript:`, `data:`, a wildcard or a `;`).
 */
import { formatPath, type PathSegment } from '../../src/manifest/document/manifestPath';
import type { AppManifest } from '../../src/manifest/records/AppManifest';
import type { ManifestProblem } from '../../src/manifest/validateManifest';
import { PAGE_ADDRESS, type WebAddressRule, webAddressFault } from '../../src/manifest/webAddress';

const STORE_LISTING: WebAddressRule = { schemes: ['https:'] };
const CRASH_REPORTS: WebAddressRule = { schemes: ['https:', 'http:'], user: true };

export function addressProblems(manifest: AppManifest): ManifestProblem[] {
  const problems: ManifestProblem[] = [];
  const check = (
    at: readonly PathSegment[],
    text: string,
    rule: WebAddressRule = PAGE_ADDRESS,
    secret = false,
  ) => {
    const fault = webAddressFault(text, rule);
    // A fault quotes the address, which a secret setting may have filled.
    if (fault)
      problems.push({ path: formatPath(at), message: secret ? 'not an address with a plain host' : fault });
  };
  manifest.activities.forEach(({ activity, items }, index) => {
    const at = ['activities', index, 'activity'];
    switch (activity.kind) {
      case 'about':
        check([...at, 'developerPageUrl'], activity.developerPageUrl);
        break;
      case 'dashboard':
        activity.buttonBar.forEach((item, itemIndex) => {
          check([...at, 'buttonBar', itemIndex, 'url'], item.url);
        });
        break;
      case 'audioPlayer':
        activity.playlist.tracks.forEach((track, trackIndex) => {
          if (track.sourceType === 'network')
            check([...at, 'playlist', 'tracks', trackIndex, 'path'], track.path);
        });
        break;
      case 'customPage':
        break;
    }
    for (const [key, tile] of Object.entries(items))
      if (tile.type === 'LinkCard')
        check(['activities', index, 'items', key, 'url'], tile.url, STORE_LISTING);
  });
  check(['telemetry', 'baseUrl'], manifest.telemetry.baseUrl);
  check(['crashReport', 'dsn'], manifest.crashReport.dsn, CRASH_REPORTS, true);
  return problems;
}
