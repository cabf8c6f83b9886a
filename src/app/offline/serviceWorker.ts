/**
 * The app's service worker: every file of a version is cached at install, and the page is
 * answered from that cache alone, so a page never sees files of two versions. No
 * skipWaiting on install: a new version waits until no page of the old one is open, or
 * until the only page reloads (see handOverOrServe).
 */

import { cacheNames, type RouteHandlerCallback, registerQuotaErrorCallback } from 'workbox-core';
import {
  addRoute,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precache,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { HAND_OVER_PAGE } from './handOverPage';
import { STORAGE_FULL_MESSAGE, TAKE_OVER_MESSAGE } from './serviceWorkerMessages';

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

precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The precache stores one file after another, and stops at the first the browser refuses: this
// runs before that failure ends the install. A first version lets go of what it stored (no other
// version shares the cache then), so that the files it did store do not fill the space that a
// later try needs; a newer version leaves the cache to the version it would have replaced.
registerQuotaErrorCallback(async () => {
  if (self.registration.active) return;
  await caches.delete(cacheNames.precache);
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage({ type: STORAGE_FULL_MESSAGE });
});

// The page stack puts its routes in the address, so a cold start may open any of them. The
// web view's documents and the test pages are files, never the app.
const appPage = createHandlerBoundToURL(`${base.pathname}index.html`);
registerRoute(
  new NavigationRoute((options) => handOverOrServe(options, appPage), {
    denylist: [
      underBase('downloaded_assets/'),
      underBase('assets/'),
      underBase('tests/'),
      underBase('bundle/'),
    ],
  }),
);
// After the page route, which would otherwise never see the root address (the precache answers
// it with index.html).
addRoute();

// The first version takes the page that installed it, which runs these same files from the
// network: left to the network, that page would ask a host that has moved on to a newer
// version for its pages' files, and fail. A later version never claims; it waits (below).
let firstVersion = false;
self.addEventListener('install', () => {
  firstVersion = !self.registration.active;
});
self.addEventListener('activate', (event) => {
  if (firstVersion) event.waitUntil(self.clients.claim());
});

/*
 * A new version waits while a page of this one is open. A reload of the only page hands over:
 * this version answers it with an empty page (see handOverPage) and asks the new one to take
 * over. Nothing of this version is loading then, so the browser can switch at once; a page of
 * the app itself would keep this version busy, and could be switched to the new one halfway
 * through its start. Another open page of this version keeps it, and so does the reload.
 */
// Should the new version not take over, a few more tries, then this version serves the reload.
const HAND_OVER_TRIES = 3;
const HAND_OVER_WINDOW_MS = 20_000;
let handOvers: number[] = [];

/** Top-level pages of the app, open or being replaced by a reload; frames inside them do not count. */
async function openPages(): Promise<number> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((client) => client.frameType === 'top-level').length;
}

async function handOverOrServe(
  options: Parameters<RouteHandlerCallback>[0],
  serve: RouteHandlerCallback,
): Promise<Response> {
  const waiting = self.registration.waiting;
  if (waiting) {
    const now = Date.now();
    handOvers = handOvers.filter((at) => now - at < HAND_OVER_WINDOW_MS);
    // The page being reloaded is still listed; a second one is another page of this version.
    if ((await openPages()) <= 1 && handOvers.length < HAND_OVER_TRIES) {
      handOvers.push(now);
      waiting.postMessage({ type: TAKE_OVER_MESSAGE });
      return new Response(HAND_OVER_PAGE, {
        headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      });
    }
  }
  return serve(options);
}

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== TAKE_OVER_MESSAGE) return;
  // Whoever asks, a second open page of the old version keeps it.
  event.waitUntil(openPages().then((pages) => (pages <= 1 ? self.skipWaiting() : undefined)));
});
