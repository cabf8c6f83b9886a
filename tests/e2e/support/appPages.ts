import { expect, type Locator, type Page } from '@playwright/test';

/** The shipped manifest's routes, as the page stack writes them into `data-route`. */
export const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';
export const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
export const POLICY = '/custompage_1618766598_8f8668737f';

// The live page: the page arrives with a copy of the first screen drawn at build time, which
// the live app replaces, and pages below the top are inert.
export const pageOf = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"]:not([inert] *, [data-first-screen] *)`);

/** The dashboard tile whose texts contain `text`. */
export const tileButton = (page: Page, text: string): Locator =>
  pageOf(page, DASHBOARD)
    .getByRole('list', { name: 'Tiles' })
    .getByRole('listitem')
    .filter({ hasText: text })
    .getByRole('button');

/** Waits for `target`, closing the interstitial that the ad gate may show first. */
export async function closeAnyInterstitial(page: Page, target: Locator): Promise<void> {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(target.or(closeAd).first()).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(target).toBeVisible();
}

/** Waits for the page of `route`, closing the interstitial that the ad gate may show first. */
export async function arriveAt(page: Page, route: string): Promise<Locator> {
  const target = pageOf(page, route);
  await closeAnyInterstitial(page, target);
  return target;
}

/** Opens the player from the dashboard's first tile, past any interstitial, stopped at track 1. */
export async function openPlayerFromDashboard(page: Page): Promise<Locator> {
  await tileButton(page, 'Listen Now').click();
  const player = await arriveAt(page, PLAYER);
  await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
  return player;
}

/**
 * Keeps the handlers the page gives the media session, which are the notification's buttons,
 * in `window.mediaActions`; before the page's first script.
 */
export async function watchMediaActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler> = {};
    (window as unknown as { mediaActions: typeof handlers }).mediaActions = handlers;
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler;
      else delete handlers[action];
      original(action, handler);
    };
  });
}

/** Taps the seek bar's rail where `seconds` of the current track are left, as a user would. */
export async function seekBeforeEnd(page: Page, player: Locator, seconds: number): Promise<void> {
  const slider = player.getByRole('slider', { name: 'Playback position' });
  await expect
    .poll(async () => Number(await slider.getAttribute('aria-valuemax')))
    .toBeGreaterThan(seconds * 2000);
  const max = Number(await slider.getAttribute('aria-valuemax'));
  // The rail's box, not the thumb's: the input sits inside the thumb.
  const box = await slider.locator('xpath=ancestor::span[2]').boundingBox();
  if (!box) throw new Error('The seek bar has no box');
  await page.mouse.click(box.x + box.width * (1 - (seconds * 1000) / max), box.y + box.height / 2);
  await expect
    .poll(async () => max - Number(await slider.getAttribute('aria-valuenow')))
    .toBeLessThan((seconds + 1) * 1000);
}
