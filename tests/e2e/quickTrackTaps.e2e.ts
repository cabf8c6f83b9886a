import { closeAnyInterstitial, DASHBOARD, PLAYER, pageOf } from './support/appPages';
import { expect, test } from './support/test';

const FIRST_FILE = 'file_1621933599232.mp3';
const THIRD_FILE = 'file_1621933599079.mp3';

test('two quick taps of next on a slow link play the track they lead to without an error', async ({
  page,
}) => {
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

  const audio = page.locator(`audio[data-player-id="${PLAYER}"]`);
  await expect
    .poll(() =>
      audio.evaluate(
        (element: HTMLAudioElement) => !element.paused && element.currentTime > 0.3 && element.src,
      ),
    )
    .toContain(THIRD_FILE);
  await expect(player.getByText('Lumbra Sound 3', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { alertsSeen: string[] }).alertsSeen)).toEqual([]);
});
