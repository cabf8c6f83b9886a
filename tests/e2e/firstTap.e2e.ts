import type { Locator, Page } from '@playwright/test';
import { arriveAt, DASHBOARD, PLAYER, pageOf } from './support/appPages';
import { expect, test } from './support/test';

/** The build-time copy of the first screen, on display until the live app replaces it. */
const copyOf = (page: Page): Locator => page.locator('[data-first-screen]');

/** Holds the live app's start back until the returned release is called. */
async function holdLiveApp(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/bundle/first-screen-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const livePages = (page: Page) => page.locator('#root [data-route]:not([data-first-screen] *)');

test.describe('a tap on the first screen before the live app is up', () => {
  test('opens the player once the app is live, exactly once', async ({ page }) => {
    const release = await holdLiveApp(page);
    await page.goto('/');
    await copyOf(page)
      .getByRole('link', { name: /Listen Now/ })
      .tap();
    release();

    const player = await arriveAt(page, PLAYER);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(livePages(page)).toHaveCount(2);
    await expect(page.locator(`[data-route="${PLAYER}"]`)).toHaveCount(1);

    // One page above the dashboard, and one back press to it.
    await page.goBack();
    await expect(pageOf(page, DASHBOARD)).toBeVisible();
    await expect(livePages(page)).toHaveCount(1);
  });

  test('is dropped when back is pressed before the app is live', async ({ page }) => {
    const release = await holdLiveApp(page);
    await page.goto('/');
    await copyOf(page)
      .getByRole('link', { name: /Listen Now/ })
      .tap();
    await page.goBack();
    release();

    const dashboard = pageOf(page, DASHBOARD);
    await expect(dashboard.getByRole('button', { name: /Listen Now/ })).toBeVisible();
    // The stack is the dashboard alone, and the next opening lands right above it.
    await dashboard.getByRole('button', { name: 'About' }).click();
    await expect(pageOf(page, '/about')).toBeVisible();
    await expect(livePages(page)).toHaveCount(2);
    await expect(page.locator(`[data-route="${PLAYER}"]`)).toHaveCount(0);
  });

  test('keeps the offset the copy was scrolled to', async ({ page }) => {
    const release = await holdLiveApp(page);
    await page.goto('/');
    const scroller = copyOf(page).getByTestId('dashboard-scroll');
    await scroller.evaluate((element) => {
      element.scrollTop = 300;
    });
    release();
    const live = pageOf(page, DASHBOARD).getByTestId('dashboard-scroll');
    await expect(live).toBeVisible();
    expect(await live.evaluate((element) => element.scrollTop)).toBe(300);
  });
});

/** Where every tile and each of its texts is drawn, in order. */
async function tileBoxes(scope: Locator) {
  return scope.getByRole('list', { name: 'Tiles' }).evaluate((list) =>
    [...list.querySelectorAll('li, li span')].map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      // The copy keeps its style elements beside what they style: only a leaf's text is compared.
      const text = element.childElementCount === 0 ? element.textContent : undefined;
      return { text, x, y, width, height };
    }),
  );
}

test('the live dashboard draws its tiles and texts exactly where the copy drew them', async ({ page }) => {
  const release = await holdLiveApp(page);
  await page.goto('/');
  await page.evaluate(() => document.fonts.ready);
  const copy = await tileBoxes(copyOf(page));
  const copyTitle = await copyOf(page).locator('h1').boundingBox();
  release();

  const live = pageOf(page, DASHBOARD);
  await expect(live.getByRole('button', { name: /Listen Now/ })).toBeVisible();
  expect(copy.length).toBeGreaterThan(11);
  expect(await tileBoxes(live)).toEqual(copy);
  expect(await live.locator('h1').boundingBox()).toEqual(copyTitle);
});
