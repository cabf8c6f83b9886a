/** What the audio benchmarks share: a phone-sized page of the built app with the outside answered. */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE } from './browser';

export const PLAYER_ROUTE = '/audioplayer_1618763967_d37cc5a6ea';
export const FIRST_TRACK = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621933599232.mp3';

/**
 * A context whose outside services are answered: telemetry turns ads off (no interstitial
 * before the player), everything else off the machine is refused.
 */
export async function quietContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/ping/')
        return route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*' },
          contentType: 'application/json',
          body: JSON.stringify({ isEnabled: false }),
        });
      return route.abort();
    },
  );
  return context;
}

/** The player's own element, for what the user hears. */
export const PLAYER_AUDIO = `audio[data-player-id="${PLAYER_ROUTE}"]`;

/** From the dashboard, taps the player's tile and waits until the page shows its first track. */
export async function openPlayerFromDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Listen Now/ }).tap();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await play.or(closeAd).first().waitFor();
  if (await closeAd.isVisible()) await closeAd.tap();
  await page.getByRole('slider', { name: 'Playback position' }).waitFor();
}

/** Leaves the player with the toolbar's Back button. */
export async function leavePlayer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('button', { name: /Listen Now/ }).waitFor();
  await page.locator(`[data-route="${PLAYER_ROUTE}"]`).waitFor({ state: 'detached' });
}
