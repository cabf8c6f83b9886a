/**
 * A phone with too little storage for the app's files: the service worker's install fails, the
 * user hears once that offline use is not available here, and a later start tries again.
 * Chrome's quota for the app's origin is set through the DevTools protocol.
 */
import type { CDPSession, Page } from '@playwright/test';
import { DASHBOARD, pageOf } from './support/appPages';
import { expect, test } from './support/test';

test.use({ serviceWorkers: 'allow' });

const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_START = Date.parse('2025-03-01T10:00:00Z');
const NOTICE = 'Offline use is not available on this device: there is not enough storage space.';

const notice = (page: Page) => page.getByRole('status').filter({ hasText: NOTICE });

/** The origin's quota from now on; undefined gives it back the browser's own. */
async function setQuota(page: Page, cdp: CDPSession, quotaSize: number | undefined): Promise<void> {
  const origin = new URL(page.url()).origin;
  await cdp.send(
    'Storage.overrideQuotaForOrigin',
    quotaSize === undefined ? { origin } : { origin, quotaSize },
  );
}

const registration = (page: Page) =>
  page.evaluate(async () => {
    const found = await navigator.serviceWorker.getRegistration();
    return found ? { active: !!found.active, installing: !!found.installing } : undefined;
  });

const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    let files = 0;
    for (const name of await caches.keys()) files += (await (await caches.open(name)).keys()).length;
    return files;
  });

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(pageOf(page, DASHBOARD)).toBeVisible();
}

for (const [label, quotaSize] of [
  ['2 MB', 2 * 1024 * 1024],
  ['256 KB', 256 * 1024],
] as const) {
  test(`with ${label} of storage the user is told once, and a later start with room installs the app`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await page.context().newCDPSession(page);
    await page.clock.install({ time: FIRST_START });
    // A file of the origin that is no page of the app, to set the quota before the app's first start.
    await page.goto('/favicon.png');
    await setQuota(page, cdp, quotaSize);

    await start(page);
    await expect(notice(page)).toBeVisible();
    // The page goes on as it was; the notice asks for nothing.
    await expect(pageOf(page, DASHBOARD).getByRole('list', { name: 'Tiles' })).toBeVisible();
    expect(await registration(page)).toBeUndefined();
    // What the failed install stored is let go, so that a later try has that room.
    expect(await cachedFiles(page)).toBe(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(notice(page)).toHaveCount(0);

    // The next start, with no more room: no try, and nothing said again.
    const workerFetches: string[] = [];
    page.context().on('request', (request) => {
      if (new URL(request.url()).pathname === '/serviceWorker.js') workerFetches.push(request.url());
    });
    await start(page);
    await expect(pageOf(page, DASHBOARD).getByRole('list', { name: 'Tiles' })).toBeVisible();
    await page.waitForTimeout(2000);
    await expect(notice(page)).toHaveCount(0);
    expect(await registration(page)).toBeUndefined();
    expect(workerFetches).toEqual([]);

    // A day on, with the room there: the app installs, and starts with no network.
    await setQuota(page, cdp, undefined);
    await page.clock.setSystemTime(FIRST_START + DAY_MS + 1000);
    await start(page);
    await expect.poll(() => registration(page)).toEqual({ active: true, installing: false });
    expect(workerFetches).toHaveLength(1);
    await expect(notice(page)).toHaveCount(0);
    await page.context().setOffline(true);
    await page.reload();
    await expect(pageOf(page, DASHBOARD).getByRole('list', { name: 'Tiles' })).toBeVisible();
    await page.context().setOffline(false);
    expect(errors).toEqual([]);
  });
}
