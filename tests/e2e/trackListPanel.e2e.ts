import {
  closeAnyInterstitial,
  DASHBOARD,
  PLAYER,
  pageOf,
  tileButton,
  watchMediaActions,
} from './support/appPages';
import { expect, test } from './support/test';

test.describe('the track-list panel', () => {
  test('stopped from the notification while opening, it comes back closed and opens and closes again', async ({
    page,
  }) => {
    // The notification's buttons are the handlers the page gives the media session.
    await watchMediaActions(page);
    await page.goto('/');
    await expect(pageOf(page, DASHBOARD)).toBeVisible();
    await tileButton(page, 'Listen Now').click();
    const player = pageOf(page, PLAYER);
    await closeAnyInterstitial(page, player);
    await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
    const play = player.getByRole('button', { name: 'Play', exact: true });
    await play.click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    const toggle = player.getByRole('button', { name: 'Track list' });
    // The tap and the stop in one task: the stop lands while the panel is opening.
    await page.evaluate(() => {
      (document.querySelector('button[aria-label="Track list"]') as HTMLElement).click();
      (window as unknown as { mediaActions: Record<string, (details: object) => void> }).mediaActions.stop?.({
        action: 'stop',
      });
    });
    await expect(toggle).toBeDisabled();
    await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeHidden();

    await play.click();
    await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
    await expect(toggle).toBeEnabled();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(player.getByRole('list', { name: 'Track list' })).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(player.getByRole('list', { name: 'Track list' })).toBeHidden();
  });
});
