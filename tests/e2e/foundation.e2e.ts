/*
 * Runs the app in a browser through its basic behaviour: the page stack at start, on back and on
 * reload, the reports sent for uncaught failures, and the drawer with its opening gate. The stack
 * is read from the data-route elements in the DOM, where a closed page is expected to be gone, not
 * just hidden. The crash test reads what a local receiver has collected, which has to be listening
 * before the page reports. The drawer test starts from a fixture page instead of the app's own
 * start page.
 */
import { DASHBOARD, pageOf } from './support/appPages';
import { SentryReceiver } from './support/sentryReceiver';
import { expect, test } from './support/test';

test.describe('start-up and the page stack', () => {
  test('starts with the dashboard alone, titled with the quoted app name', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('"Lumbra Sounds"');
    // Pages inside an inert ancestor are left out, so the count covers only those that can be
    // interacted with.
    await expect(page.locator('[data-route]:not([inert] *)')).toHaveCount(1);
    await expect(page.locator('[data-route]:not([inert] *)')).toHaveAttribute('data-route', DASHBOARD);
  });

  test('About opens above the dashboard in the app theme, and both back actions return', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).first().click();
    const about = page.locator('[data-route="/about"]');
    await expect(about).toBeVisible();
    await expect(about.getByRole('banner')).toHaveCSS('background-color', 'rgb(22, 31, 29)');
    await expect(about.locator('main')).toBeVisible();
    // A background is not inherited: an element without one computes to transparent black. The
    // walk therefore climbs from main to the nearest ancestor that paints a colour, and gives an
    // empty string if there is none, which fails the comparison below.
    const pageBackground = await about.evaluate((element) => {
      let node: Element | null = element.querySelector('main');
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : '';
    });
    expect(pageBackground).toBe('rgb(35, 56, 48)');

    await about.getByRole('button', { name: 'Back' }).click();
    await expect(about).toHaveCount(0);

    await page.getByRole('button', { name: 'About' }).first().click();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    // The first return used the page's own Back button; this one goes through the browser history,
    // and must remove the page just the same.
    await page.goBack();
    await expect(page.locator('[data-route="/about"]')).toHaveCount(0);
    await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  });

  test('a reload starts again at the dashboard', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    await page.reload();
    await expect(page.locator('[data-route]:not([inert] *)')).toHaveCount(1);
    await expect(page.locator('[data-route]:not([inert] *)')).toHaveAttribute('data-route', DASHBOARD);
  });
});

/**
 * Must match the messages thrown in the test below: a failure missing from this list is filtered
 * out and never counted.
 */
const OWN_FAILURES = ['boom in a timer', 'boom in a promise'];

test.describe('crash reports', () => {
  test.describe.configure({ mode: 'serial' });
  const receiver = new SentryReceiver(43117);
  test.beforeAll(() => receiver.start());
  test.afterAll(() => receiver.stop());

  test('a failure in asynchronous work arrives once with release, user and tags; the app goes on', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(pageOf(page, DASHBOARD).getByRole('button', { name: 'About' })).toBeVisible();
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page. Thrown directly in the callback,
      // it would reject the evaluate call and fail the test instead.
      window.setTimeout(() => {
        throw new Error('boom in a timer');
      }, 0);
    });
    // Other suites' pages report to the same receiver meanwhile: count this page's failures only.
    const ours = () =>
      receiver.events.filter((event) => OWN_FAILURES.includes(event.exception?.values?.[0]?.value ?? ''));
    // Counts by message, so a second report of the same failure shows up as 2. An event without an
    // exception has already been dropped, as its message falls back to an empty string.
    const countOf = (message: string) =>
      ours().filter((event) => event.exception?.values?.[0]?.value === message).length;
    await expect.poll(() => countOf('boom in a timer'), { timeout: 10_000 }).toBe(1);
    await page.evaluate(() => {
      // The promise is discarded, not returned: evaluate would await a returned one and take the
      // rejection itself, leaving nothing unhandled for the page to report.
      void (async () => {
        await null;
        throw new Error('boom in a promise');
      })();
    });
    await expect.poll(() => countOf('boom in a promise'), { timeout: 10_000 }).toBe(1);
    // Give a duplicate time to arrive before counting.
    await page.waitForTimeout(1000);
    expect(countOf('boom in a timer')).toBe(1);
    expect(countOf('boom in a promise')).toBe(1);
    for (const event of ours()) {
      // The release joins the same values as the tags below: appId, appVersion 1.4 and versionCode
      // 1010 with plus signs, then builderVersion 2.0.0 after the @. A change to one of them has
      // to be made in both places.
      expect(event.release).toBe('zor.ivuravuz.azarozorurov+1.4+1010@2.0.0');
      expect(event.user?.id).toBe('4821');
      expect(event.tags).toMatchObject({
        builderVersion: '2.0.0',
        appId: 'zor.ivuravuz.azarozorurov',
        appVersion: '1.4',
        versionCode: '1010',
      });
    }
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
  });
});

test.describe('the drawer, on a test manifest', () => {
  test('rows open pages above the current one; About bypasses the gate; overflow from four items', async ({
    page,
  }) => {
    // Listening starts before the navigation, since a message logged during the load would
    // otherwise be missed. The wait matters later: the row tapped in the drawer is expected to
    // show this ad.
    const interstitialLoaded = page.waitForEvent('console', (message) =>
      message.text().startsWith('Admob Interstitial Ad: loaded'),
    );
    await page.goto('/tests/e2e/fixtures/drawer/index.html');
    await interstitialLoaded;
    const policy = page.locator('[data-route^="/custompage_"]').first();
    await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

    // Four menu items: two buttons, the other two in the overflow menu.
    await expect(policy.getByRole('button', { name: 'About' })).toHaveCount(2);
    await policy.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menuitem', { name: 'About' })).toHaveCount(2);
    await page.keyboard.press('Escape');

    // The phone's back action closes an open drawer and leaves the page where it is.
    await policy.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer.getByText('Header Title')).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(policy).toBeVisible();

    await policy.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer.getByText('Header Title')).toBeVisible();
    await drawer.getByRole('button', { name: 'Lumbra Sounds' }).click();
    await expect(drawer).toBeHidden();
    // Rows pass the opening gate: the loaded test interstitial shows first.
    await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }).click();
    const player = page.locator('[data-route^="/audioplayer_"]');
    await expect(player).toBeVisible();
    // Without a theme of its own the player page uses the app theme's toolbar colour.
    await expect(player.getByRole('banner')).toHaveCSS('background-color', 'rgb(22, 31, 29)');

    await player.getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByRole('button', { name: 'About' })
      .click();
    // No ad is closed on the way here, unlike for the player row above.
    await expect(page.locator('[data-route="/about"]')).toBeVisible();

    // Two back presses, About to player and player to policy, show that each row added one page
    // and replaced none.
    await page.goBack();
    await expect(player).toBeVisible();
    await page.goBack();
    await expect(policy).toBeVisible();
  });
});
