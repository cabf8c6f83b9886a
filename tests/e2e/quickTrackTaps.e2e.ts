import { closeAnyInterstitial, DASHBOARD, PLAYER, pageOf } from './support/appPages';
import { expect, test } from './support/test';

const FIRST_FILE = 'file_1621933599232.mp3';

// The player streams the playlist where the browser can append MP3 by script, and plays item by
// item where it cannot; a browser without MediaSource takes the second way.
for (const { way, hideMediaSource } of [
  { way: 'as one stream', hideMediaSource: false },
  { way: 'item by item', hideMediaSource: true },
]) {
  test(`two quick taps of next on a slow link, played ${way}, play the track they lead to without an error`, async ({
    page,
  }) => {
    if (hideMediaSource) await page.addInitScript(() => Reflect.deleteProperty(window, 'MediaSource'));
    // Every track but the first arrives late, so the first tap's start is still pending at the second.
    await page.route('**/*.mp3', async (route) => {
      if (!route.request().url().includes(FIRST_FILE))
        await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/');
    const tile = pageOf(page, DASHBOARD).getByRole('list', { name: 'Tiles' }).getByRole('listitem').first();
    await tile.getByRole('button').click();
    const player = pageOf(page, PLAYER);
    await closeAnyInterstitial(page, player);
    await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
    await page.evaluate(() => {
      const alerts: string[] = [];
      Object.assign(window, { alertsSeen: alerts });
      new MutationObserver(() => {
        for (const alert of document.querySelectorAll('[role="alert"]')) {
          const text = alert.textContent ?? '';
          if (!alerts.includes(text)) alerts.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    const next = player.getByRole('button', { name: 'Next' });
    await next.click();
    await page.waitForTimeout(300);
    await next.click();

    await expect(player.getByText('Lumbra Sound 3', { exact: true })).toBeVisible();
    await expect(player.getByLabel('Elapsed time')).not.toHaveText('00:00', { timeout: 10_000 });
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { alertsSeen: string[] }).alertsSeen)).toEqual([]);
  });
}
