/*
 * Drives the player's track list at two awkward moments: stopped midway through opening, and
 * tapped while it still moves. Both tests start at the dashboard, work the list through its toggle
 * button, and judge the result by that button's state and by what is visible in the player. Waits
 * on document.getAnimations() keep one move from running into the next, so a later click meets a
 * panel at rest.
 */
import {
  closeAnyInterstitial,
  DASHBOARD,
  openPlayerFromDashboard,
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
      // A DOM click runs its handlers before it returns, so the stop follows with no frame painted
      // between. Two separate Playwright calls would let the opening advance by an unknown amount.
      (document.querySelector('button[aria-label="Track list"]') as HTMLElement).click();
      // With no stop handler registered, the optional call does nothing, and the missing stop
      // shows up only in the expectations below.
      (window as unknown as { mediaActions: Record<string, (details: object) => void> }).mediaActions.stop?.({
        action: 'stop',
      });
    });
    await expect(toggle).toBeDisabled();
    await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeHidden();

    // A locator is looked up anew at each use, so this finds the Play button again although it
    // read Pause in the meantime.
    await play.click();
    await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
    await expect(toggle).toBeEnabled();
    // The opening that was cut short must not be remembered, or the next click would close the
    // panel instead of opening it.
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

  test('while it opens, its rows stay under the finger, so a tap then plays the row tapped', async ({
    page,
  }) => {
    await page.goto('/');
    const player = await openPlayerFromDashboard(page);
    const toggle = player.getByRole('button', { name: 'Track list' });
    const lastRow = player.getByRole('button', { name: 'Lumbra Sound 7 - Torv Apps' });
    // Current at the last row, the list opens scrolled down to it: the case where rows slid.
    await toggle.click();
    await lastRow.click();
    await expect(player.getByText('Lumbra Sound 7', { exact: true })).toBeVisible();
    // An empty list of animations passes at once, since every() is true of it; paused and finished
    // ones count as settled too.
    const settled = () =>
      page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
    await settled();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await settled();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // Slowed only now, so the closing above ran at normal speed. At 0.05, the 1500 ms press below
    // moves an animation on by just 75 ms.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    const row = player.getByRole('button', { name: 'Lumbra Sound 6 - Torv Apps' });
    await toggle.click();
    const at = async () => {
      const box = await row.boundingBox();
      if (!box) throw new Error('The row has no box');
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // Pressed as soon as the row shows, released late in the move, where a finger would be.
    const pressed = await at();
    // A bounding box exists even where something covers or clips the row, so this asks which
    // element is really on top at that point.
    await expect
      .poll(() =>
        page.evaluate(
          ({ x, y }) =>
            document.elementFromPoint(x, y)?.closest('[role="button"], button')?.textContent ?? '',
          pressed,
        ),
      )
      .toContain('Lumbra Sound 6');
    await page.mouse.move(pressed.x, pressed.y);
    await page.mouse.down();
    await page.waitForTimeout(1500);
    // Compared exactly and before the release: had the row slid away, press and release would land
    // on different elements and the row would get no click.
    expect(await at()).toEqual(pressed);
    await page.mouse.up();
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(player.getByText('Lumbra Sound 6', { exact: true })).toBeVisible();
  });
});
