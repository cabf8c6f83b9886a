/**
 * Journeys that hold for any app of apps/, read from its manifest: it starts on its first page,
 * every page reachable from there opens (in its theme, with a banner where it takes one) and
 * goes back, every player plays (one at a time), the rate dialog asks only if the app asks, and
 * a second start works offline. Each test is tagged with its app's id; the app's Playwright
 * project runs those of its own tag (see playwright.config.ts).
 */
import type { Locator, Page } from '@playwright/test';
import { appIds } from '../../tools/apps/appsUnderTest';
import { closeAnyInterstitial } from './support/appPages';
import {
  type AppUnderTest,
  type AudioPlayerActivityDocument,
  describeWay,
  MENU_BUTTONS,
  pathsFromFirstPage,
  players,
  readApp,
  type Way,
  waysFrom,
} from './support/appWays';
import { expect, test } from './support/test';

const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_START = Date.parse('2025-03-01T10:00:00Z');

/** The pages of the stack (the build-time copy of the first screen is none of them). */
const stack = (page: Page): Locator => page.locator('[data-route]:not([data-first-screen] *)');

/** The page of `route` on top: a second copy of the same page leaves the first below it, inert. */
const pageOf = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"]:not([inert], [inert] *, [data-first-screen] *)`);

const heading = (target: Locator, title: string): Locator =>
  target.getByRole('heading', { level: 1, name: title, exact: true });

async function press(page: Page, from: string, way: Way): Promise<void> {
  const here = pageOf(page, from);
  switch (way.kind) {
    case 'tile':
      return here
        .getByRole('list', { name: 'Tiles' })
        .getByRole('listitem')
        .filter({ hasText: way.title })
        .filter({ hasText: way.subtitle })
        .getByRole('button')
        .click();
    case 'drawer row':
      await here.getByRole('button', { name: 'Open navigation menu' }).click();
      return page
        .getByRole('navigation', { name: 'Navigation menu' })
        .getByRole('button', { name: way.title, exact: true })
        .click();
    case 'menu button':
      return here.getByRole('button', { name: way.label, exact: true }).nth(way.index).click();
    case 'overflow row':
      await here.getByRole('button', { name: 'More options' }).click();
      return page
        .getByRole('menuitem', { name: way.label, exact: true })
        .nth(way.index - MENU_BUTTONS)
        .click();
    case 'internal link':
      return here.locator('iframe').contentFrame().getByRole('link', { name: way.text, exact: true }).click();
  }
}

/** A 32-bit ARGB colour as the browser writes a computed colour. */
function cssColour(argb: number): string {
  const [r, g, b] = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  const alpha = (argb >>> 24) / 0xff;
  return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

/** The toolbar's colour: the page's theme, or the app's when it has none. */
function toolbarColour(app: AppUnderTest, route: string): string {
  const { toolbar, scheme } = app.activity(route).theme ?? app.document.theme;
  // A dark scheme's primary colour is its surface colour.
  return cssColour(toolbar.color ?? (scheme.brightness === 'dark' ? scheme.surface : scheme.primary));
}

/** A banner at the foot of the page, when the page shows ads, takes banners and the app has one. */
async function expectBannerIfAny(app: AppUnderTest, target: Locator, route: string): Promise<void> {
  const { showAds, bannerAdKeys } = app.activity(route);
  const banner = target.getByRole('complementary', { name: 'Test ad' });
  if (showAds && bannerAdKeys.includes('adMobBanner') && app.document.bannerPlacements.length > 0)
    await expect(banner).toBeVisible();
  else await expect(banner).toHaveCount(0);
}

async function expectToolbarColour(app: AppUnderTest, target: Locator, route: string): Promise<void> {
  // The dashboard's toolbar scrolls inside the page's main area, where a header is no banner.
  await expect(target.locator('header').first()).toHaveCSS('background-color', toolbarColour(app, route));
}

/** Takes `way` from the page of `from`, and waits for its page on top of the stack. */
async function take(app: AppUnderTest, page: Page, from: string, way: Way): Promise<Locator> {
  const below = await stack(page).count();
  await press(page, from, way);
  const target = pageOf(page, way.to);
  // An app without interstitials opens every page at once, with no ad to close first.
  if (app.document.interstitialPlacements.length > 0) await closeAnyInterstitial(page, target);
  else await expect(target).toBeVisible();
  await expect(stack(page)).toHaveCount(below + 1);
  await expect(heading(target, app.activity(way.to).title)).toBeVisible();
  await expectToolbarColour(app, target, way.to);
  await expectBannerIfAny(app, target, way.to);
  return target;
}

/** The system back button, and the page of `to` on top again. */
async function goBack(page: Page, to: string): Promise<void> {
  const before = await stack(page).count();
  await page.goBack();
  await expect(stack(page)).toHaveCount(before - 1);
  await expect(pageOf(page, to)).toBeVisible();
}

async function expectAdvancing(audio: Locator): Promise<void> {
  const start = await audio.evaluate((element: HTMLAudioElement) => element.currentTime);
  await expect
    .poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime))
    .toBeGreaterThan(start + 0.2);
}

async function startOn(page: Page, app: AppUnderTest): Promise<Locator> {
  await page.goto('/');
  const first = pageOf(page, app.document.initialRoute);
  await expect(heading(first, app.activity(app.document.initialRoute).title)).toBeVisible();
  await expectToolbarColour(app, first, app.document.initialRoute);
  await expectBannerIfAny(app, first, app.document.initialRoute);
  return first;
}

/** Takes the ways of `path` from the first page, in turn; the last page reached. */
async function follow(app: AppUnderTest, page: Page, path: readonly Way[]): Promise<Locator> {
  let at = app.document.initialRoute;
  let shown = pageOf(page, at);
  for (const way of path) {
    shown = await take(app, page, at, way);
    at = way.to;
  }
  return shown;
}

/** Back along `path`, to the first page. */
async function retrace(app: AppUnderTest, page: Page, path: readonly Way[]): Promise<void> {
  for (let step = path.length - 1; step >= 0; step--)
    await goBack(page, path[step - 1]?.to ?? app.document.initialRoute);
}

/** Plays the player's first track from its page and hears it run on. */
async function playFirstTrack(
  page: Page,
  shown: Locator,
  player: AudioPlayerActivityDocument,
): Promise<Locator> {
  const audio = page.locator(`audio[data-player-id="${player.route}"]`);
  const track = player.playlist.tracks[0]?.metadata.title ?? '';
  await expect(shown.getByText(track, { exact: true }).first()).toBeVisible();
  await shown.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(shown.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expectAdvancing(audio);
  return audio;
}

const pathTo = (app: AppUnderTest, route: string): Way[] => {
  const path = pathsFromFirstPage(app).get(route);
  if (!path) throw new Error(`No way leads from the first page to ${route}`);
  return path;
};

/** Whether the page's document, when it shows one, has drawn its heading. */
async function expectDocumentShown(first: Locator, app: AppUnderTest): Promise<void> {
  if (app.activity(app.document.initialRoute).kind !== 'customPage') return;
  await expect(first.locator('iframe').contentFrame().locator('h1')).toBeVisible();
}

for (const id of appIds()) {
  const app = readApp(id);
  const first = app.document.initialRoute;
  const title = app.activity(first).title;

  test.describe(`${app.document.appName} @${id}`, () => {
    let errors: string[];

    test.beforeEach(({ page }) => {
      errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
    });

    test.afterEach(() => {
      expect(errors).toEqual([]);
    });

    test(`starts with one page, the first route titled "${title}"`, async ({ page }) => {
      const shown = await startOn(page, app);
      await expect(page).toHaveTitle(app.document.appName);
      await expect(stack(page)).toHaveCount(1);
      await expectDocumentShown(shown, app);
    });

    for (const way of waysFrom(app, first)) {
      test(`opens ${app.activity(way.to).title} by ${describeWay(way)} and comes back`, async ({ page }) => {
        await startOn(page, app);
        await take(app, page, first, way);
        // A document's own links lead one page further, and back.
        for (const link of waysFrom(app, way.to).filter((next) => next.kind === 'internal link')) {
          await take(app, page, way.to, link);
          await goBack(page, way.to);
        }
        await goBack(page, first);
      });
    }

    const all = players(app);
    if (all.length > 0)
      test('plays a track in every player, and opening a player quiets the one before', async ({ page }) => {
        // With two or more, the first once more at the end: a player released once plays again.
        await startOn(page, app);
        let before: string | undefined;
        for (const player of all.length > 1 ? [...all, ...all.slice(0, 1)] : all) {
          const path = pathTo(app, player.route);
          const shown = await follow(app, page, path);
          if (before) await expect(page.locator(`audio[data-player-id="${before}"]`)).toHaveCount(0);
          const audio = await playFirstTrack(page, shown, player);
          const sounding = await page
            .locator('audio')
            .evaluateAll(
              (elements) => elements.filter((element) => !(element as HTMLAudioElement).paused).length,
            );
          expect(sounding).toBe(1);
          // Leaving the page keeps its player going, until the next player's page opens.
          await retrace(app, page, path);
          await expectAdvancing(audio);
          before = player.route;
        }
      });

    const { rating } = app.document;
    test(`asks for a rating ${rating.minDays} days after the first start only if the app asks at all (${rating.enabled ? 'it does' : 'it does not'})`, async ({
      page,
    }) => {
      await page.clock.install({ time: FIRST_START });
      await startOn(page, app);
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      await expect(dialog).toHaveCount(0);
      await page.clock.setSystemTime(FIRST_START + rating.minDays * DAY_MS + 1000);
      await page.reload();
      if (rating.enabled) {
        await expect(dialog).toBeVisible();
        return;
      }
      await expect(heading(pageOf(page, first), title)).toBeVisible();
      // Every page built checks whether the dialog is due: a second page, then the first again.
      const [way] = waysFrom(app, first);
      if (way) {
        await take(app, page, first, way);
        await goBack(page, first);
      }
      await expect(dialog).toHaveCount(0);
    });

    test.describe('offline after one visit', () => {
      test.use({ serviceWorkers: 'allow' });

      test.afterEach(async ({ page }) => {
        await page.context().setOffline(false);
      });

      // Visited once, then started again with no network.
      test.beforeEach(async ({ page }) => {
        await startOn(page, app);
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        await page.context().setOffline(true);
        await page.reload();
        await expect(heading(pageOf(page, first), title)).toBeVisible();
      });

      test('starts on the first page with no network', async ({ page }) => {
        const shown = pageOf(page, first);
        expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
        await expectDocumentShown(shown, app);
        for (const picture of await shown.locator('img').all()) {
          await picture.scrollIntoViewIfNeeded();
          await expect
            .poll(() =>
              picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
            )
            .toBe(true);
        }
      });

      const bundled = all.filter((player) => player.playlist.tracks.every((t) => t.sourceType === 'assets'));
      for (const player of bundled)
        test(`plays the bundled tracks of ${player.title} with no network`, async ({ page }) => {
          await playFirstTrack(page, await follow(app, page, pathTo(app, player.route)), player);
        });
    });
  });
}
