/**
 * What the only page of an old version becomes for a moment when it reloads while a new one
 * waits (see the service worker): an empty dark page that asks for nothing and loads the app
 * again as soon as the new version controls it. Chromium may hold the switch until the old
 * version's page goes away: the refresh makes it go; it waits a moment, since a load that meets
 * the old version while the browser stops it can stall.
 */
export const HAND_OVER_SCRIPT =
  "navigator.serviceWorker.addEventListener('controllerchange',()=>location.reload())";

// The script's hash, so the page's policy allows that one script and nothing else.
export const HAND_OVER_SCRIPT_HASH = 'sha256-A52EAkzEhkheVFlAuLfkmMXRK+qcGCVypifqmnBT/dw=';

const FALLBACK_RELOAD_S = 1;

export const HAND_OVER_PAGE = [
  '<!doctype html><html lang="en"><meta charset="utf-8">',
  `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:; script-src '${HAND_OVER_SCRIPT_HASH}'">`,
  '<meta name="color-scheme" content="dark">',
  `<meta http-equiv="refresh" content="${FALLBACK_RELOAD_S}">`,
  // No icon request: the old version is leaving, and a host may no longer have the file.
  '<link rel="icon" href="data:,">',
  '<title>Updating</title>',
  `<script>${HAND_OVER_SCRIPT}</script>`,
  '</html>',
].join('');
