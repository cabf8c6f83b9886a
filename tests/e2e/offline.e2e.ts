/*
 * Drives the app in a browser that allows service workers and checks that one online visit is
 * enough to use it with no network. Before each test of the first group the app is visited, cut
 * off and reloaded, so the test starts on a page that was itself loaded offline, and page errors
 * gathered on the way must be none at the end. The installing tests stay online and look at the
 * manifest, its icons, the worker's scope and the cached paths. The last test makes the page call
 * a refused host and looks for the refusal in the page errors and in the policyViolations fixture.
 */
import type { Locator, Page } from '@playwright/test';
import { arriveAt, DASHBOARD, PLAYER, POLICY, pageOf, tileButton } from './support/appPages';
import { expect, test } from './support/test';

// Set for the whole file: with workers blocked, the `ready` promise in visitOnce would never
// resolve and no offline reload could be answered.
test.use({ serviceWorkers: 'allow' });

const audio = (page: Page): Locator => page.locator(`audio[data-player-id="${PLAYER}"]`);

/** The first visit: the worker installs (every file cached) and becomes active. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('/');
  await expect(pageOf(page, DASHBOARD)).toBeVisible();
  await page.evaluate(async () => {
    // `ready` never rejects, it waits for an active worker. An install that fails therefore shows
    // up as a timeout here, not as an error.
    await navigator.serviceWorker.ready;
  });
}

async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  // The reload is the real check: without it the dashboard loaded online would simply still be on
  // screen.
  await page.reload();
  await expect(pageOf(page, DASHBOARD)).toBeVisible();
  // The worker itself has no network either: a file it does not hold cannot be fetched.
  const uncached = await page.evaluate(() =>
    fetch('/serviceWorker.js.map', { cache: 'no-store' }).then(
      (response) => response.status,
      () => 'failed',
    ),
  );
  // Any HTTP status, even 404, would mean that something answered the request. Only a rejected
  // fetch proves the network is gone for the worker too, which the tests after this rely on.
  expect(uncached).toBe('failed');
}

test.describe('offline after one visit', () => {
  let errors: string[];

  test.beforeEach(async ({ page }) => {
    errors = [];
    // Attached before the first navigation, so errors from the online visit and from the offline
    // reload count as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await visitOnce(page);
    await goOffline(page);
  });

  test.afterEach(async ({ page }) => {
    await page.context().setOffline(false);
    expect(errors).toEqual([]);
  });

  test('a cold start shows the dashboard with every picture', async ({ page }) => {
    const dashboard = pageOf(page, DASHBOARD);
    await expect(dashboard.getByRole('heading', { name: 'Lumbra Sounds' })).toBeVisible();
    // The controller is null on a page that no worker serves, so this ties the visible dashboard
    // to the worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    // A picture below the fold is fetched once its tile nears the screen.
    const tiles = dashboard.getByRole('list', { name: 'Tiles' }).getByRole('listitem');
    // The count has to be settled first, because `all()` does not wait: it takes whatever tiles
    // match at that moment.
    await expect(tiles).toHaveCount(11);
    for (const tile of await tiles.all()) {
      await tile.scrollIntoViewIfNeeded();
      // `complete` is also true for a picture that failed to load, but its `naturalWidth` is then
      // 0, so the poll needs both.
      const picture = tile.locator('img');
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
        .toBe(true);
    }
  });

  test('the player plays a track and seeks in it', async ({ page }) => {
    await tileButton(page, 'Listen Now').click();
    const player = await arriveAt(page, PLAYER);
    await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const start = await audio(page).evaluate((element: HTMLAudioElement) => element.currentTime);
    // The Pause button only shows the player's state. A moving clock shows real playback: from a
    // start of 0.1 the time must pass 0.3.
    await expect
      .poll(() => audio(page).evaluate((element: HTMLAudioElement) => element.currentTime))
      .toBeGreaterThan(start + 0.2);

    // XPath counts ancestors outwards from the nearest, so `span[2]` below is the second span
    // around this input.
    const slider = player.getByRole('slider', { name: 'Playback position' });
    // The rail's middle, not the thumb's: the input sits inside the thumb, which starts at 0.
    const box = await slider.locator('xpath=ancestor::span[2]').boundingBox();
    if (!box) throw new Error('The slider has no box');
    // The click lands at 70% of the rail and the check asks for more than 60%, which leaves room
    // for rounding. With a duration of 100, the value should come out near 70 and must pass 60.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
    const duration = Number(await slider.getAttribute('aria-valuemax'));
    await expect
      .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
      .toBeGreaterThan(duration * 0.6);
    // Still playing from there: the seek was answered from the cache, not refused.
    const after = await audio(page).evaluate((element: HTMLAudioElement) => element.currentTime);
    await expect
      .poll(() => audio(page).evaluate((element: HTMLAudioElement) => element.currentTime))
      .toBeGreaterThan(after + 0.2);
    expect(await audio(page).evaluate((element: HTMLAudioElement) => element.error)).toBeNull();
  });

  test('the policy shows, and an outside link in it shows the error page', async ({ page }) => {
    await tileButton(page, 'Privacy Policy').click();
    const policy = await arriveAt(page, POLICY);
    const frame = policy.locator('iframe').contentFrame();
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await frame.getByRole('link', { name: 'how Google uses information in ads' }).click();
    await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    // The failed link replaced only the frame's content; the app's page around it keeps its
    // toolbar and its way back.
    await expect(policy.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});

test.describe('installing', () => {
  test('the page names a valid web app manifest that Chrome can install from', async ({ page }) => {
    await visitOnce(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The link may be relative, so it is resolved against the page. Icon paths are later resolved
    // against the manifest's own address, as browsers do.
    const manifestUrl = new URL(href ?? '', page.url()).href;
    const response = await page.request.get(manifestUrl);
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Lumbra Sounds',
      short_name: 'Lumbra Sounds',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#67260b',
      background_color: '#233830',
    });
    const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(themeMeta).toBe(manifest.theme_color);

    type Icon = { src: string; sizes: string; type: string; purpose?: string };
    const icons = manifest.icons as Icon[];
    // An icon without a purpose counts as `any`, the manifest default. Further icons and another
    // order are accepted.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of icons) {
      const file = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(file.ok(), icon.src).toBe(true);
      // After the 8-byte signature come the header chunk's length and type, 4 bytes each, so the
      // width is at 16 and the height at 20, both big-endian. A 192 by 192 file gives `192x192`,
      // which must equal the whole `sizes` text, so an entry listing several sizes would fail.
      const bytes = await file.body();
      // A PNG's width and height sit in its header chunk.
      expect(bytes.subarray(1, 4).toString('latin1'), icon.src).toBe('PNG');
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }

    // DevTools sessions exist only in Chromium, so this test cannot run in another browser engine.
    const cdp = await page.context().newCDPSession(page);
    const parsed = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
    expect(parsed.errors).toEqual([]);
    const installable = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test context is a private window, where Chrome never offers to install anything.
    const errors = installable.installabilityErrors.map((error) => error.errorId);
    expect(errors.filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  test('the service worker controls the app from its root and holds every file a start needs', async ({
    page,
  }) => {
    await visitOnce(page);
    // Only serialisable values come back from `evaluate`, so the scope and script address are
    // picked out inside the page.
    const registration = await page.evaluate(async () => {
      const found = await navigator.serviceWorker.getRegistration();
      return { scope: found?.scope, script: found?.active?.scriptURL };
    });
    expect(registration.scope).toBe(new URL('/', page.url()).href);
    expect(registration.script).toBe(new URL('/serviceWorker.js', page.url()).href);

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      // Goes through all caches of the origin, so the check does not depend on a cache's name.
      // Reducing each address to its path makes it independent of host and port.
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/manifest.webmanifest',
        '/assets/error_page.html',
        '/downloaded_assets/custompage_1618766598_8f8668737f/index.html',
        '/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621933598765.mp3',
        '/favicon.png',
        '/icons/icon-192.png',
        '/icons/icon-512.png',
        '/icons/icon-maskable-512.png',
      ]),
    );
    // The list above only proves that the named files are present; this fixes the number of
    // tracks. A track held in two caches would be counted twice.
    expect(cached.filter((path) => path.endsWith('.mp3'))).toHaveLength(7);
  });
});

test.describe('the content security policy', () => {
  test('a connection outside the app’s services is refused, reported and fails the test', async ({
    page,
    policyViolations,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(pageOf(page, DASHBOARD)).toBeVisible();
    // Both outcomes become plain strings, so a refused fetch does not make `evaluate` itself
    // throw.
    const outcome = await page.evaluate(() =>
      fetch('https://elsewhere.test/collect').then(
        () => 'connected',
        () => 'refused',
      ),
    );
    expect(outcome).toBe('refused');
    // Reported as an unhandled error, which the crash reporter sends.
    await expect
      .poll(() => errors)
      .toContainEqual(expect.stringContaining('connect-src refused https://elsewhere.test/collect'));
    // Must be read before the array is cleared. Clearing it through `length` empties the very
    // array the fixture handed out, where assigning a new one would not.
    expect(policyViolations.join('\n')).toContain('https://elsewhere.test/collect');
    // Seen: this test's own violation must not fail it.
    policyViolations.length = 0;
  });
});
