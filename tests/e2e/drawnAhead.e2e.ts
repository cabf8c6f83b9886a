import type { Locator, Page } from '@playwright/test';
import { DASHBOARD, openPlayerFromDashboard, PLAYER, pageOf, tileButton } from './support/appPages';
import { expect, test } from './support/test';

/** The player's buttons anywhere under the app's root, the hidden page drawn ahead included. */
const anyPlayerButton = (page: Page, name: 'Play' | 'Pause'): Locator =>
  page.locator(`#root button[aria-label="${name}"]`);
const audio = (page: Page): Locator => page.locator(`audio[data-player-id="${PLAYER}"]`);

/** Marks the element for the rest of the test: a new element would come without the mark. */
const mark = (element: Locator) => element.evaluate((node) => Object.assign(node, { drawnAhead: true }));
const isMarked = (element: Locator) => element.evaluate((node) => 'drawnAhead' in node);

test.describe('the player drawn ahead of the first tap on its tile', () => {
  test('is the very page the tap shows, started only then; and is drawn again for the next visit', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(pageOf(page, DASHBOARD)).toBeVisible();
    // Drawn hidden, out of the page stack, once the first screen has had its turn.
    await expect(anyPlayerButton(page, 'Play')).toHaveCount(1);
    await expect(anyPlayerButton(page, 'Play')).toBeHidden();
    await expect(pageOf(page, PLAYER)).toHaveCount(0);
    await mark(anyPlayerButton(page, 'Play'));
    // Nothing opened yet: no track in the player's element.
    expect(await audio(page).evaluate((element: HTMLAudioElement) => element.currentSrc)).toBe('');

    const player = await openPlayerFromDashboard(page);
    const play = player.getByRole('button', { name: 'Play', exact: true });
    expect(await isMarked(play)).toBe(true);
    await play.click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => audio(page).evaluate((element: HTMLAudioElement) => element.paused)).toBe(false);

    // Back on the dashboard the sound goes on, and the next visit is drawn ahead again.
    await page.goBack();
    await expect(pageOf(page, PLAYER)).toHaveCount(0);
    await expect(anyPlayerButton(page, 'Pause')).toHaveCount(1);
    await expect(anyPlayerButton(page, 'Pause')).toBeHidden();
    await mark(anyPlayerButton(page, 'Pause'));
    await tileButton(page, 'Listen Now').click();
    const again = pageOf(page, PLAYER);
    const pause = again.getByRole('button', { name: 'Pause', exact: true });
    await expect(pause).toBeVisible();
    expect(await isMarked(pause)).toBe(true);
    await expect(again.getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
    expect(await audio(page).evaluate((element: HTMLAudioElement) => element.paused)).toBe(false);
  });
});
