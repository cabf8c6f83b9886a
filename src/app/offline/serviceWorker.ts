/**
 * The app's service worker: every file of a version is cached at install, and the page is
 * answered from that cache alone, so a page never sees files of two versions. No
 * skipWaiting on install: a new version waits until no page of the old one is open, or
 * until a page that starts alone asks for it (see takeOverWaitingVersion).
 */
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { TAKE_OVER_MESSAGE, type TakeOverAnswer } from './serviceWorkerMessages';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

const base = new URL(import.meta.env.BASE_URL, self.location.href);
const underBase = (path: string) => new RegExp(`^${base.pathname}${path}`);

// Registered before the precache route, which would answer a seek with the whole file.
registerRoute(
  ({ url, request }) =>
    url.origin === base.origin && url.pathname.endsWith('.mp3') && request.method === 'GET',
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    if (!cached) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
  },
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The page stack puts its routes in the address, so a cold start may open any of them. The
// web view's documents and the test pages are files, never the app.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(`${base.pathname}index.html`), {
    denylist: [
      underBase('downloaded_assets/'),
      underBase('assets/'),
      underBase('tests/'),
      underBase('bundle/'),
    ],
  }),
);

// The first version takes the page that installed it, which runs these same files from the
// network: left to the network, that page would ask a host that has moved on to a newer
// version for its pages' files, and fail. A later version never claims; it waits (above).
let firstVersion = false;
self.addEventListener('install', () => {
  firstVersion = !self.registration.active;
});
self.addEventListener('activate', (event) => {
  if (firstVersion) event.waitUntil(self.clients.claim());
});

// A reload asks while the page it replaces may still be closing, which counts as a second
// window for a moment: look again a few times before answering no.
const WINDOW_CHECKS = 4;
const WINDOW_CHECK_GAP_MS = 250;

async function aloneWithOnePage(): Promise<boolean> {
  for (let check = 1; ; check++) {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    if (windows.length <= 1) return true;
    if (check === WINDOW_CHECKS) return false;
    await new Promise((resolve) => setTimeout(resolve, WINDOW_CHECK_GAP_MS));
  }
}

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== TAKE_OVER_MESSAGE) return;
  event.waitUntil(
    aloneWithOnePage().then((takingOver) => {
      // Another open page still runs the old files; it keeps them until it closes.
      event.ports[0]?.postMessage({ takingOver } satisfies TakeOverAnswer);
      return takingOver ? self.skipWaiting() : undefined;
    }),
  );
});
