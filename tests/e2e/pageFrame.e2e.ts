/*
 * Checks what surrounds the content of the app's pages: toolbar measures, status bar colour, font
 * faces, the drawer's layout and the page stack after a reload. Helpers read rendered boxes and
 * computed styles, so the tests compare what the browser laid out and not what the code asked for.
 * The toolbar, colour and font tests begin on the dashboard, open a page from there and go back
 * before opening the next. Pages opened from a tile go through one helper that also clears an
 * interstitial out of the way; the drawer test starts from a fixture page instead.
 */
import type { Locator, Page } from '@playwright/test';
import { closeAnyInterstitial, DASHBOARD, PLAYER, POLICY, pageOf, tileButton } from './support/appPages';
import { expect, test } from './support/test';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Throwing here names the locator, where
 * reading `x` of null would not.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return box;
}

/** The rendered size of the icon inside a toolbar button. */
const iconSize = async (button: Locator) => Math.round((await boxOf(button.locator('svg'))).height);

/** The toolbar's look on a page: icon sizes, and where and in what weight the title starts. */
async function toolbarOf(page: Locator) {
  // The dashboard's header scrolls inside its page, where a header is no banner landmark.
  const toolbar = page.locator('header').first();
  const title = toolbar.getByRole('heading', { level: 1 });
  // Both boxes are relative to the viewport, so their difference gives the title's start whatever
  // the toolbar's own position.
  const [toolbarBox, titleBox] = await Promise.all([boxOf(toolbar), boxOf(title)]);
  // The computed family is the whole list, possibly quoted: `"Lato", sans-serif` becomes `Lato`.
  // It is the family asked for first, not proof of the face drawn.
  const titleStyle = await title.evaluate((element) => {
    const style = getComputedStyle(element);
    return { weight: style.fontWeight, family: style.fontFamily.split(',')[0]?.replaceAll('"', '') };
  });
  // `count()` does not wait, so a Back button that has yet to appear would be reported as
  // undefined. Callers first wait for something on the page to be visible or to have been handled.
  return {
    titleStart: titleBox.x - toolbarBox.x,
    titleStyle,
    about: await iconSize(toolbar.getByRole('button', { name: 'About' }).first()),
    back: (await toolbar.getByRole('button', { name: 'Back' }).count())
      ? await iconSize(toolbar.getByRole('button', { name: 'Back' }))
      : undefined,
  };
}

/**
 * Must be called with the dashboard on top. The click comes in as a function so that it runs here,
 * directly before any interstitial is closed; the returned locator is the page for the given
 * route.
 */
async function openFromDashboard(page: Page, open: () => Promise<void>, route: string): Promise<Locator> {
  await open();
  const target = pageOf(page, route);
  await closeAnyInterstitial(page, target);
  return target;
}

test.describe('the toolbar of every page', () => {
  test('icons in the toolbar theme, the title 16 after the leading slot, in the theme weight', async ({
    page,
  }) => {
    await page.goto('/');
    const dashboard = pageOf(page, DASHBOARD);
    await expect(tileButton(page, 'Listen Now')).toBeVisible();
    // No leading control: the title starts 16 from the edge.
    expect(await toolbarOf(dashboard)).toEqual({
      titleStart: 16,
      titleStyle: { weight: '400', family: 'Lato' },
      about: 24,
      back: undefined,
    });

    const player = await openFromDashboard(page, () => tileButton(page, 'Listen Now').click(), PLAYER);
    await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
    // 72 is a leading slot of 56 plus the 16 before the title.
    expect(await toolbarOf(player)).toEqual({
      titleStart: 72,
      titleStyle: { weight: '700', family: 'Lato' },
      about: 24,
      back: 34,
    });
    expect(await iconSize(player.getByRole('button', { name: 'Set as...' }))).toBe(34);
    // The next tile is on the dashboard, so the player has to be left first.
    await page.goBack();

    // The pages without a toolbar theme of their own: the primary icon theme and headline 6.
    const policy = await openFromDashboard(page, () => tileButton(page, 'Privacy Policy').click(), POLICY);
    expect(await toolbarOf(policy)).toEqual({
      titleStart: 72,
      titleStyle: { weight: '300', family: 'Roboto' },
      about: 24,
      back: 20,
    });
    await page.goBack();

    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = pageOf(page, '/about');
    await expect(about.getByText('VERSION 2.0.0 / 1.4')).toBeVisible();
    const aboutToolbar = about.getByRole('banner');
    expect(await iconSize(aboutToolbar.getByRole('button', { name: 'Back' }))).toBe(20);
    // The About action sets its own size, whatever the toolbar theme's, with 8 around it.
    const aboutAction = aboutToolbar.getByRole('button', { name: 'About' });
    expect(await iconSize(aboutAction)).toBe(24);
    // 24 for the icon plus 8 on either side makes 40.
    expect((await boxOf(aboutAction)).width).toBe(40);
    const aboutTitle = aboutToolbar.getByRole('heading', { level: 1 });
    await expect(aboutTitle).toHaveCSS('font-weight', '300');
    await expect(aboutTitle).toHaveCSS('font-size', '20px');
  });

  test('the status bar takes the colour of the toolbar on top, page after page', async ({ page }) => {
    const statusBar = () => page.locator('meta[name="theme-color"]').getAttribute('content');
    const toolbarColour = async (target: Locator) =>
      target
        .locator('header')
        .first()
        .evaluate((header) => {
          // The computed colour reads like `rgb(103, 38, 11)`, and its first three numbers become
          // `#67260b`. Padding matters for the last one: 11 is a bare `b` in hex. An alpha value,
          // if there is one, is ignored.
          const [r, g, b] = (getComputedStyle(header).backgroundColor.match(/\d+/g) ?? []).map(Number);
          return `#${[r, g, b].map((channel) => (channel ?? 0).toString(16).padStart(2, '0')).join('')}`;
        });
    await page.goto('/');
    const dashboard = pageOf(page, DASHBOARD);
    await expect(tileButton(page, 'Listen Now')).toBeVisible();
    // Polled, since the meta tag may change a moment after the page becomes visible.
    await expect.poll(statusBar).toBe('#67260b');
    expect(await toolbarColour(dashboard)).toBe('#67260b');

    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = pageOf(page, '/about');
    await expect(about.getByText('VERSION 2.0.0 / 1.4')).toBeVisible();
    await expect.poll(statusBar).toBe('#161f1d');
    expect(await toolbarColour(about)).toBe('#161f1d');
    await page.goBack();
    await expect.poll(statusBar).toBe('#67260b');

    const policy = await openFromDashboard(page, () => tileButton(page, 'Privacy Policy').click(), POLICY);
    await expect.poll(statusBar).toBe(await toolbarColour(policy));
    // The line before only proves that the two colours agree; this pins the value, so both being
    // wrong together would fail.
    expect(await statusBar()).toBe('#161f1d');
    await page.goBack();
    await expect.poll(statusBar).toBe('#67260b');
    // One colour for the page: the build's is replaced, not joined by another.
    await expect(page.locator('meta[name="theme-color"]')).toHaveCount(1);
  });

  test('every text of the app is drawn in a face the build ships', async ({ page }) => {
    // Returns each family and weight in use whose family has shipped faces but none of that
    // weight, a case where the browser would substitute or synthesise one. With Lato shipped in
    // 400 and 700, a text in Lato 300 gives `Lato 300`.
    const unshipped = () =>
      page.evaluate(async () => {
        await document.fonts.ready;
        // `document.fonts` also lists declared faces that were never loaded, so a face not yet
        // used still counts as shipped.
        const shipped = new Set(
          [...document.fonts].map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`),
        );
        const missing = new Set<string>();
        for (const element of document.querySelectorAll('body *')) {
          // Only an element's own text nodes count. Otherwise every wrapper would be judged by the
          // text of its descendants.
          const hasText = [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          );
          if (!hasText || !(element as HTMLElement).checkVisibility?.()) continue;
          // The test ads stand in for the ad network's own views, which bring their own fonts.
          if (element.closest('[aria-label="Test ad"], [aria-labelledby="test-interstitial-title"]'))
            continue;
          const style = getComputedStyle(element);
          const family = style.fontFamily.split(',')[0]?.trim().replaceAll('"', '') ?? '';
          // A family with no shipped face at all is passed over here, so the result speaks only
          // about missing weights.
          if (![...shipped].some((face) => face.startsWith(`${family} `))) continue;
          if (!shipped.has(`${family} ${style.fontWeight}`)) missing.add(`${family} ${style.fontWeight}`);
        }
        return [...missing];
      });
    await page.goto('/');
    await expect(tileButton(page, 'Listen Now')).toBeVisible();
    expect(await unshipped()).toEqual([]);
    const player = await openFromDashboard(page, () => tileButton(page, 'Listen Now').click(), PLAYER);
    await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
    // The tooltip appears on hover, and its text must be on screen to be part of the next check.
    await player.getByRole('button', { name: /^Playback speed/ }).hover();
    await expect(page.getByRole('tooltip', { name: 'Change playback speed' })).toBeVisible();
    expect(await unshipped()).toEqual([]);
    await page.goBack();
    await pageOf(page, DASHBOARD).getByRole('button', { name: 'About' }).click();
    await expect(pageOf(page, '/about').getByText('VERSION 2.0.0 / 1.4')).toBeVisible();
    expect(await unshipped()).toEqual([]);
  });
});

test.describe('the drawer', () => {
  test('its entries take the height left, then the divider, then the About row of its own height', async ({
    page,
  }) => {
    await page.goto('/tests/e2e/fixtures/drawer/index.html');
    const policy = pageOf(page, POLICY);
    await policy.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer.getByText('Header Title')).toBeVisible();
    // Boxes measured while the drawer slides in would be wrong. `every` is also true for an empty
    // list, so the header is awaited first to make sure the drawer has begun to open.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    const [panel, about, divider, lastEntry] = await Promise.all([
      boxOf(drawer),
      boxOf(drawer.getByRole('button', { name: 'About' })),
      boxOf(drawer.getByRole('separator').last()),
      boxOf(drawer.getByRole('button', { name: 'Lumbra Sounds' })),
    ]);
    expect(about.height).toBeLessThanOrEqual(56);
    // The row's bottom edge meets the panel's. Rounding absorbs fractions of a pixel.
    expect(Math.round(about.y + about.height)).toBe(Math.round(panel.y + panel.height));
    expect(Math.round(divider.y + divider.height)).toBeLessThanOrEqual(Math.round(about.y));
    // Together with the line above this holds the divider just over the row: with the row at 700,
    // it must start below 680 and end by 700.
    expect(divider.y).toBeGreaterThan(about.y - 20);
    expect(lastEntry.y + lastEntry.height).toBeLessThan(divider.y);

    // A tap between the entries and the About row opens nothing.
    await page.mouse.click(panel.x + 100, about.y - 40);
    // The tap was 40 above the row, and the divider starts less than 20 above it, so the tap fell
    // above the divider.
    await expect(drawer.getByText('Header Title')).toBeVisible();
    await expect(pageOf(page, '/about')).toHaveCount(0);
  });
});

test.describe('the page stack after a reload', () => {
  test('on a pushed page, the reload shows the first page alone and one back leaves the app', async ({
    page,
  }) => {
    // Answers the address with a small page of the test's own, giving the history an entry from
    // before the app on the same origin.
    await page.route('**/before-the-app.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Before</title><p>before</p>' }),
    );
    await page.goto('/before-the-app.html');
    await page.goto('/');
    await pageOf(page, DASHBOARD).getByRole('button', { name: 'About' }).click();
    await expect(pageOf(page, '/about').getByText('VERSION 2.0.0 / 1.4')).toBeVisible();
    await page.reload();
    await expect(tileButton(page, 'Listen Now')).toBeVisible();
    // Had the reload left the dashboard as a separate step beneath the About page, one back would
    // land there and the title would not be `Before`.
    await page.goBack();
    await expect(page).toHaveTitle('Before');
  });
});
