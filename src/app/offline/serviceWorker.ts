/**
 * The app's service worker: every file of a version is cached at install, and the page is
 * answered from that cache alone, so a page never sees files of two versions. No
 * skipWaiting on install: a new version waits until no page of the old one is open, or
 * until a page that starts alone asks for it (see registerServiceWorker).
 */
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { TAKE_OVER_MESSAGE } from './serviceWorkerMessages';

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

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== TAKE_OVER_MESSAGE) return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // Another open page still runs the old files; it keeps them until it closes.
      return windows.length <= 1 ? self.skipWaiting() : undefined;
    }),
  );
});
