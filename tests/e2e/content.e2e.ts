/*
 * Checks the pages around the player: the dashboard and its tiles, the privacy policy shown in a
 * frame, the limits put on that frame, and the about page. The app keeps earlier pages mounted
 * beneath the current one, so several tests count route elements to learn how many pages are open.
 * Outside sites are answered by routes set on the browser context, which also cover windows opened
 * by a click. Waits for such windows start before the click that causes them.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { arriveAt, DASHBOARD, PLAYER, POLICY, pageOf } from './support/appPages';
import { expect, test } from './support/test';

/**
 * End of the address of the app's own policy document. Frame addresses are compared by this
 * ending, so the host and port the app is served from do not matter.
 */
const POLICY_FILE = '/downloaded_assets/custompage_1618766598_8f8668737f/index.html';
const STORE_URL = 'https://play.google.com/store/apps/details?id=zor.ivuravuz.rainsounds';

/**
 * Titles in display order, since the tile texts are compared as one ordered list. One player tile,
 * these nine and the policy tile make eleven.
 */
const LINK_CARDS = [
  'Rain Sounds',
  'Ocean Waves',
  'Forest Birds',
  'Night Crickets',
  'Campfire',
  'Thunderstorm',
  'Wind Chimes',
  'White Noise',
  'Lullabies',
];

const tiles = (page: Page): Locator =>
  pageOf(page, DASHBOARD).getByRole('list', { name: 'Tiles' }).getByRole('listitem');
/**
 * The frame is looked up anew at each use, so the same helper also finds the error page after the
 * frame has changed its document.
 */
const policyFrame = (page: Page) => pageOf(page, POLICY).locator('iframe').contentFrame();

/**
 * Returns only after the heading inside the frame is visible. Callers can therefore search
 * page.frames() straight away, although that list is read once and does not wait.
 */
async function openPolicy(page: Page) {
  await page.goto('/');
  await tiles(page).filter({ hasText: 'Privacy Policy' }).getByRole('button').click();
  await arriveAt(page, POLICY);
  await expect(policyFrame(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
}

test.describe('the dashboard', () => {
  test('shows its header and the eleven tiles in order with their texts', async ({ page }) => {
    await page.goto('/');
    const dashboard = pageOf(page, DASHBOARD);
    const title = dashboard.getByRole('heading', { name: 'Lumbra Sounds' });
    await expect(title).toBeVisible();
    // Browsers may report the family name with or without quotes. The pattern takes both and
    // requires it to be the first choice, not a fallback.
    await expect(title).toHaveCSS('font-family', /^"?Lato"?/);
    await expect(title).toHaveCSS('font-size', '30px');
    await expect(title.locator('xpath=ancestor::header')).toHaveCSS('background-color', 'rgb(103, 38, 11)');
    await expect(dashboard.getByRole('button', { name: 'About' })).toBeVisible();

    // The count is awaited first because allInnerTexts reads at once without waiting; a list still
    // being filled would give too few texts.
    await expect(tiles(page)).toHaveCount(11);
    const texts = await tiles(page).allInnerTexts();
    // Line breaks and runs of spaces within a tile become single spaces, so a title and the line
    // beneath it compare as one string such as 'Campfire Free in the google play store'.
    expect(texts.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      'Lumbra Sounds Listen Now',
      ...LINK_CARDS.map((title) => `${title} Free in the google play store`),
      'Privacy Policy',
    ]);

    // Full-width 2:1 tiles: a 412 px grid gives cells of 412 x 206 (the card inside keeps its margins).
    const first = await tiles(page).first().boundingBox();
    // With 0 as the precision, a difference of less than half a pixel is accepted.
    expect(first?.width).toBeCloseTo(412, 0);
    expect(first?.height).toBeCloseTo(206, 0);
  });

  test("the first screen's pictures arrive without scrolling, and every other one once scrolled to", async ({
    page,
  }) => {
    await page.goto('/');
    // Tells whether a tile's picture has really arrived: a failed image is complete too, but has
    // no natural width. An evaluation that throws counts as not loaded, so the poll tries again.
    const loaded = (index: number) =>
      tiles(page)
        .nth(index)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
        .catch(() => false);
    for (const index of [0, 1, 2, 3]) await expect.poll(() => loaded(index)).toBe(true);
    const before = await tiles(page).last().boundingBox();

    // Goes to the bottom in one jump. The tiles passed over on the way have to load their pictures
    // as well, which the loop over indexes 4 to 10 checks.
    await pageOf(page, DASHBOARD)
      .getByTestId('dashboard-scroll')
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    for (let index = 4; index < 11; index++) await expect.poll(() => loaded(index)).toBe(true);
    // The pictures arrived into boxes of their final size: the last tile kept its height.
    expect((await tiles(page).last().boundingBox())?.height).toBeCloseTo(before?.height ?? 0, 1);
  });

  test('a tile opens the audio player above it, and back returns at the same scroll offset', async ({
    page,
  }) => {
    await page.goto('/');
    const scroller = pageOf(page, DASHBOARD).getByTestId('dashboard-scroll');
    // The list must be filled before scrolling, or the content might be too short to reach an
    // offset of 100.
    await expect(tiles(page)).toHaveCount(11);
    // Far enough for the header to be partly gone, near enough for the player's tile to stay in view.
    await scroller.evaluate((element) => element.scrollTo(0, 100));
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(100);

    await tiles(page).first().getByRole('button').click();
    await arriveAt(page, PLAYER);
    // Counts route elements that have no inert ancestor; an element that is itself inert still
    // counts. Two means that the dashboard stays mounted beneath the player, which is how it can
    // keep its scroll offset.
    await expect(page.locator('[data-route]:not([inert] *)')).toHaveCount(2);

    await page.goBack();
    await expect(pageOf(page, PLAYER)).toHaveCount(0);
    await expect(pageOf(page, DASHBOARD)).toBeVisible();
    // Read once, without polling: the offset must already be right when the dashboard is back, not
    // be corrected a moment later.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(100);
  });

  test('a link card opens the store page in a new browsing context and the dashboard stays', async ({
    page,
    context,
  }) => {
    // Set on the context because the store opens in a new page, which a route on the current page
    // would not cover.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<title>Store</title><h1>Rain Sounds in the store</h1>',
      }),
    );
    await page.goto('/');
    // Started before the click, so a window that opens at once is not missed.
    const opened = context.waitForEvent('page');
    await tiles(page).filter({ hasText: 'Rain Sounds' }).getByRole('button').click();
    const store = await opened;
    await store.waitForURL(STORE_URL);
    await expect(store.getByRole('heading', { name: 'Rain Sounds in the store' })).toBeVisible();
    // The new page must hold no reference back to the app's window.
    expect(await store.evaluate(() => window.opener)).toBeNull();

    await expect(page.locator('[data-route]:not([inert] *)')).toHaveCount(1);
    await expect(pageOf(page, DASHBOARD)).toBeVisible();
  });
});

test.describe('the privacy policy', () => {
  test('shows inside the view; its about link opens About above it and back returns to the policy', async ({
    page,
  }) => {
    await openPolicy(page);
    await policyFrame(page).getByRole('link', { name: 'About', exact: true }).click();
    const about = await arriveAt(page, '/about');
    await expect(about.getByText('Torv Apps')).toBeVisible();
    await expect(page.locator('[data-route]:not([inert] *)')).toHaveCount(3);

    await about.getByRole('button', { name: 'Back' }).click();
    await expect(pageOf(page, '/about')).toHaveCount(0);
    await expect(pageOf(page, POLICY)).toBeVisible();
    await expect(policyFrame(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // The heading shows what the frame displays; its address shows that following the link did not
    // swap the document inside it.
    expect(page.frames().some((frame) => frame.url().endsWith(POLICY_FILE))).toBe(true);
  });

  test('an internal link to no activity does nothing, while one to an activity still opens', async ({
    page,
  }) => {
    await openPolicy(page);
    const frame = page.frames().find((candidate) => candidate.url().endsWith(POLICY_FILE));
    // Adds two links to the policy's document. The second writes its scheme with a capital V;
    // schemes do not depend on case, so it has to open About just like the lower-case form.
    await frame?.evaluate(() => {
      for (const [href, text] of [
        ['quilletv3://nosuchpage', 'No such page'],
        ['quilletV3://about', 'Capital V about'],
      ]) {
        const link = document.createElement('a');
        link.href = href as string;
        link.textContent = text as string;
        document.body.prepend(link, document.createElement('br'));
      }
    });
    // A click that should do nothing gives no event to wait for. The second link serves as the end
    // point: once About has arrived, a page wrongly added by the first would show up in the count.
    await policyFrame(page).getByRole('link', { name: 'No such page' }).click();
    await policyFrame(page).getByRole('link', { name: 'Capital V about' }).click();
    await arriveAt(page, '/about');
    // Dashboard, policy, about: the first link added nothing.
    await expect(page.locator('[data-route]:not([inert] *)')).toHaveCount(3);

    await page.goBack();
    await expect(pageOf(page, POLICY)).toBeVisible();
    expect(page.frames().some((candidate) => candidate.url().endsWith(POLICY_FILE))).toBe(true);
    // The link exists only because the test added it, so finding it again shows that the document
    // was kept and not loaded afresh.
    await expect(policyFrame(page).getByRole('link', { name: 'No such page' })).toBeVisible();
  });

  test('an ordinary link opens its page outside the app, and the policy stays in the view', async ({
    page,
    context,
  }) => {
    await context.route('https://policies.google.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<title>Ads</title><h1>How Google uses information from sites or apps</h1>',
      }),
    );
    await openPolicy(page);
    // The policy's one ordinary link, to the ad network's own policy.
    const opened = context.waitForEvent('page');
    await policyFrame(page).getByRole('link', { name: 'how Google uses information in ads' }).click();
    const outside = await opened;
    await outside.waitForURL('https://policies.google.com/technologies/ads');
    await expect(
      outside.getByRole('heading', { name: 'How Google uses information from sites or apps' }),
    ).toBeVisible();
    await expect(policyFrame(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // The new window shows the outside page; no frame of the app may have gone to that address as
    // well.
    expect(page.frames().map((frame) => frame.url())).not.toContain(
      'https://policies.google.com/technologies/ads',
    );
    await expect(pageOf(page, POLICY)).toBeVisible();
    await expect(pageOf(page, POLICY).getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('offline, a link shows the error page inside the view', async ({ page, context }) => {
    await context.route('https://policies.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>How Google uses information</h1>' }),
    );
    await openPolicy(page);
    // Switched off only now, because the policy itself has to load first.
    await context.setOffline(true);
    await policyFrame(page).getByRole('link', { name: 'how Google uses information in ads' }).click();
    await expect(policyFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
    // This heading belongs to the app's page around the frame. The document inside the frame is
    // the error page by now, so the two checks look in different places.
    await expect(pageOf(page, POLICY).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await context.setOffline(false);
  });
});

/** Records every request to the outside host that hostile documents aim at; none may reach it. */
async function watchElsewhere(context: BrowserContext): Promise<string[]> {
  const requested: string[] = [];
  // Requests to this host are answered here, so nothing depends on the network and a window that
  // opens has a heading to look for.
  await context.route('https://elsewhere.test/**', (route) => {
    requested.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' });
  });
  return requested;
}

/** Gives any navigation or window a tapped link or a script could start the time to begin. */
async function settleNavigations(page: Page): Promise<void> {
  // Waits for the next animation frame and then 300 ms more. That something did not happen has no
  // event of its own, so a fixed pause has to come before such checks.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
}

/**
 * Acts as soon as it loads: it tries to mark the parent document, move the top window and open
 * another one. Each attempt has its own try block, so one that is refused with an exception does
 * not stop the next.
 */
const HOSTILE_PAGE = `<title>Hostile</title>
<h1>A hostile page</h1>
<a href="https://elsewhere.test/top" target="_top">Take over the app</a>
<a href="https://elsewhere.test/window" target="_blank">Open a window</a>
<script>
  document.title = 'script ran';
  try { parent.document.body.dataset.reached = 'yes'; } catch (error) {}
  try { top.location.href = 'https://elsewhere.test/script-top'; } catch (error) {}
  try { window.open('https://elsewhere.test/script-window'); } catch (error) {}
</script>`;

test.describe("the view's sandbox", () => {
  test('a hostile outside page opens outside the app, where it can neither reach nor navigate the app', async ({
    page,
    context,
  }) => {
    await watchElsewhere(context);
    await context.route('https://policies.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE }),
    );
    await openPolicy(page);
    // Remembered before the click, to show afterwards that the app's own window went nowhere.
    const appUrl = page.url();
    const opened = context.waitForEvent('page');
    await policyFrame(page).getByRole('link', { name: 'how Google uses information in ads' }).click();
    const hostile = await opened;
    await hostile.waitForLoadState();
    await settleNavigations(page);

    expect(await hostile.evaluate(() => window.opener)).toBeNull();
    // In a window of its own the page is its own parent, so its marker lands on its own body.
    // Finding it on the app's body would mean that the page had been loaded inside the app.
    expect(await page.evaluate(() => document.body.dataset.reached)).toBeUndefined();
    expect(page.url()).toBe(appUrl);
    expect(page.frames().some((frame) => frame.url().startsWith('https://policies.google.com/'))).toBe(false);
    await expect(policyFrame(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(pageOf(page, POLICY).getByRole('button', { name: 'Back' })).toBeVisible();
  });

  // One test for each target: _top asks to replace the whole app window and _blank asks for a new
  // one, yet both must end in a separate window. The target in the title keeps the test names
  // distinct.
  for (const target of ['_top', '_blank']) {
    test(`in the app's own document no script runs, and a ${target} link opens its page outside the app`, async ({
      page,
      context,
    }) => {
      await watchElsewhere(context);
      await openPolicy(page);
      const appUrl = page.url();
      const frame = page.frames().find((candidate) => candidate.url().endsWith(POLICY_FILE));
      await frame?.evaluate((linkTarget) => {
        // Adding a script element normally runs its text at once, so a marker still missing right
        // afterwards shows that this document runs no scripts. The test's own evaluate call is not
        // held back by that.
        const script = document.createElement('script');
        script.textContent = "parent.document.body.dataset.reached = 'yes'";
        document.body.append(script);
        const link = document.createElement('a');
        link.href = `https://elsewhere.test/${linkTarget}`;
        link.target = linkTarget;
        link.textContent = 'Somewhere else';
        document.body.prepend(link);
      }, target);
      expect(await page.evaluate(() => document.body.dataset.reached)).toBeUndefined();

      const opened = context.waitForEvent('page');
      await policyFrame(page).getByRole('link', { name: 'Somewhere else' }).click();
      const outside = await opened;
      await expect(outside.getByRole('heading', { name: 'Elsewhere' })).toBeVisible();
      expect(outside.url()).toBe(`https://elsewhere.test/${target}`);
      expect(await outside.evaluate(() => window.opener)).toBeNull();
      expect(page.url()).toBe(appUrl);
      // The app and one new window. A click handled twice would open a second window and make
      // three.
      expect(context.pages()).toHaveLength(2);
      await expect(policyFrame(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    });
  }
});

test.describe('the about page', () => {
  test("shows the versions, the quoted name, the publisher, the developer's page and the description", async ({
    page,
    context,
  }) => {
    await context.route('https://torvapps.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Torv Apps home</h1>' }),
    );
    await page.goto('/');
    await pageOf(page, DASHBOARD).getByRole('button', { name: 'About' }).click();
    const about = pageOf(page, '/about');
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(about.getByText('VERSION 2.0.0 / 1.4')).toBeVisible();
    // The quotation marks belong to the expected text, and exact matching keeps a plain mention of
    // the name from passing.
    await expect(about.getByText('"Lumbra Sounds"', { exact: true })).toBeVisible();
    await expect(about.getByText('Torv Apps', { exact: true })).toBeVisible();
    await expect(
      about.getByText(
        "Thanks for your interest to know more about us. We're a small and mighty team passionate about Android App Development. We build simple, elegant and focused apps. To know more about us just drop an mail. Email: hello@torvapps.example",
      ),
    ).toBeVisible();

    const opened = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
    const developer = await opened;
    await developer.waitForURL('https://torvapps.example/');
    // The developer's page opens beside the app, so About has to be still on screen.
    await expect(about).toBeVisible();
  });

  test('on a short screen the content scrolls with its bar shown; on a tall one it fits', async ({
    page,
  }) => {
    // Set before loading, so that the page is laid out at this small height from the start and
    // About is too tall for it.
    await page.setViewportSize({ width: 412, height: 300 });
    await page.goto('/');
    await pageOf(page, DASHBOARD).getByRole('button', { name: 'About' }).click();
    const about = pageOf(page, '/about');
    const version = about.getByText('VERSION 2.0.0 / 1.4');
    await expect(version).toBeVisible();
    const thumb = about.getByTestId('scrollbar-thumb');
    await expect(thumb).toBeVisible();
    const before = await thumb.boundingBox();
    // Puts the pointer over the content, because the wheel scrolls what lies beneath it.
    await about.getByText('Torv Apps', { exact: true }).hover();
    await page.mouse.wheel(0, 400);
    await expect(version).not.toBeInViewport();
    // The thumb has to move down along with the content; polled because scrolling may take a few
    // frames.
    await expect.poll(async () => (await thumb.boundingBox())?.y).toBeGreaterThan(before?.y ?? 0);

    // Resized without a reload, so the open page itself must notice that its content now fits. The
    // thumb has to go, and the version line must be back in view without scrolling up by hand.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(about.getByTestId('scrollbar-thumb')).toHaveCount(0);
    await expect(about.getByText('VERSION 2.0.0 / 1.4')).toBeInViewport();
  });
});
