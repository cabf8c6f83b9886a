/*
 * Drives the running app in a browser to check that it can be used by people who need assistive
 * technology, a keyboard or less motion. The first group brings up one screen or overlay after
 * another, waits until it is visible and audits it with axe. The second walks through the app by
 * key presses and follows where the focus goes, and the third measures the durations in the page's
 * styles. Opening a page from the dashboard may bring an interstitial first, so several tests deal
 * with one on their way.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  closeAnyInterstitial,
  DASHBOARD,
  openPlayerFromDashboard,
  PLAYER,
  POLICY,
  pageOf,
  tileButton,
} from './support/appPages';
import { expect, test } from './support/test';

const FIVE_DAYS_MS = 432_000_000;

/** The serious and critical findings of an axe audit of the page as it is now. */
async function auditFindings(page: Page, exclude?: string): Promise<string[]> {
  // Mid-fade a page's colours are not its colours: audit what stays on screen.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const audit = new AxeBuilder({ page });
  // The builder is changed in place, so the returned value is not needed.
  if (exclude) audit.exclude(exclude);
  const results = await audit.analyze();
  // Minor and moderate findings are dropped. The rest become readable text, the rule first and
  // then one element per line, so a failed comparison with the empty list prints what to look for
  // and where.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n  ${violation.nodes
          .map((node) => node.target.join(' '))
          .join('\n  ')}`,
    );
}

async function openPlayer(page: Page): Promise<Locator> {
  await page.goto('/');
  return openPlayerFromDashboard(page);
}

test.describe('the audit finds nothing serious', () => {
  test('on the dashboard', async ({ page }) => {
    await page.goto('/');
    // Waiting for a tile matters: an audit of a page that is still empty would find nothing and
    // pass.
    await expect(tileButton(page, 'Privacy Policy')).toBeVisible();
    expect(await auditFindings(page)).toEqual([]);
  });

  test('on the player, with the track list closed and open', async ({ page }) => {
    const player = await openPlayer(page);
    expect(await auditFindings(page)).toEqual([]);
    await player.getByRole('button', { name: 'Track list' }).click();
    await expect(player.getByRole('list', { name: 'Track list' })).toBeVisible();
    expect(await auditFindings(page)).toEqual([]);
  });

  test('on the sleep-timer sheet', async ({ page }) => {
    const player = await openPlayer(page);
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    // The sheet is looked up in the whole page, not inside the player's element.
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    expect(await auditFindings(page)).toEqual([]);
  });

  test('on the set-as menu and the snack bar of its outcome', async ({ page }) => {
    const player = await openPlayer(page);
    await player.getByRole('button', { name: 'Set as...' }).click();
    const menu = page.getByRole('menu', { name: 'Set as' });
    await expect(menu).toBeVisible();
    expect(await auditFindings(page)).toEqual([]);
    // The wait begins before the click, since a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await menu.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await download;
    await expect(page.getByRole('alert').filter({ hasText: 'sound settings' })).toBeVisible();
    expect(await auditFindings(page)).toEqual([]);
  });

  test('on the speed menu', async ({ page }) => {
    const player = await openPlayer(page);
    // Matched by its beginning only, so whatever follows in the button's name does not matter.
    await player.getByRole('button', { name: /^Playback speed/ }).click();
    await expect(page.getByRole('menuitem', { name: '2x' })).toBeVisible();
    expect(await auditFindings(page)).toEqual([]);
  });

  test('on the interstitial', async ({ page }) => {
    // Listening starts before the page is opened, because the message can arrive while it loads.
    // The tile is clicked only after it, so that there is an ad to show.
    const loaded = page.waitForEvent('console', (message) =>
      message.text().startsWith('Admob Interstitial Ad: loaded'),
    );
    await page.goto('/');
    await loaded;
    await tileButton(page, 'Listen Now').click();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    expect(await auditFindings(page)).toEqual([]);
  });

  test('on the drawer and the overflow menu', async ({ page }) => {
    await page.goto('/tests/e2e/fixtures/drawer/index.html');
    const policy = pageOf(page, POLICY);
    await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    expect(await auditFindings(page, 'iframe')).toEqual([]);
    await policy.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(
      page.getByRole('navigation', { name: 'Navigation menu' }).getByText('Header Title'),
    ).toBeVisible();
    expect(await auditFindings(page, 'iframe')).toEqual([]);
    await page.keyboard.press('Escape');
    // The drawer has to be gone before the menu opens, or the next audit would cover both.
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
    await policy.getByRole('button', { name: 'More options' }).click();
    // Several items may match this name, and an assertion on more than one element fails, hence
    // the first.
    await expect(page.getByRole('menuitem', { name: 'About' }).first()).toBeVisible();
    expect(await auditFindings(page, 'iframe')).toEqual([]);
  });

  test('on the policy', async ({ page }) => {
    await page.goto('/');
    await tileButton(page, 'Privacy Policy').click();
    const policy = pageOf(page, POLICY);
    await closeAnyInterstitial(page, policy);
    // Looks inside the frame, so the test goes on only once the document itself has been drawn.
    await expect(
      policy.locator('iframe').contentFrame().getByRole('heading', { name: 'Privacy Policy' }),
    ).toBeVisible();
    // The view runs no script, so the audit cannot enter it: the page around it, then the
    // document on its own.
    expect(await auditFindings(page, 'iframe')).toEqual([]);
    await page.goto('/downloaded_assets/custompage_1618766598_8f8668737f/index.html');
    expect(await auditFindings(page)).toEqual([]);
  });

  test('on About', async ({ page }) => {
    await page.goto('/');
    await pageOf(page, DASHBOARD).getByRole('button', { name: 'About' }).click();
    await expect(pageOf(page, '/about').getByText('VERSION 2.0.0 / 1.4')).toBeVisible();
    expect(await auditFindings(page)).toEqual([]);
  });

  test('on the rate dialog', async ({ page }) => {
    const firstStart = Date.parse('2025-03-01T10:00:00Z');
    // The clock is installed before the first visit, so the app sees the chosen time from its
    // start.
    await page.clock.install({ time: firstStart });
    await page.goto('/');
    await expect(pageOf(page, DASHBOARD)).toBeVisible();
    // Moves the time on by 432,001,000 ms, one second past five days, so that the check does not
    // sit on the boundary. The reload then starts the app again in the same browser context, with
    // what the first visit stored.
    await page.clock.setSystemTime(firstStart + FIVE_DAYS_MS + 1000);
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    expect(await auditFindings(page)).toEqual([]);
  });
});

test.describe('with the keyboard alone', () => {
  /** Presses Tab until `target` has the focus; fails when it is not reachable. */
  async function tabTo(page: Page, target: Locator, presses = 40): Promise<void> {
    for (let i = 0; i < presses; i++) {
      // Checked before each press, so a target that already has the focus costs no key. With 40
      // presses the loop never looks after the last one; the assertion below does.
      if (await target.evaluate((element) => element === document.activeElement)) return;
      await page.keyboard.press('Tab');
    }
    await expect(target).toBeFocused();
  }

  test('goes from the dashboard to a playing track and back', async ({ page }) => {
    await page.goto('/');
    await expect(tileButton(page, 'Listen Now')).toBeVisible();
    await tabTo(page, tileButton(page, 'Listen Now'));
    await page.keyboard.press('Enter');
    const player = pageOf(page, PLAYER);
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    // Either the player or the ad may come first. Taking the first match keeps the assertion valid
    // when both are visible.
    await expect(player.or(closeAd).first()).toBeVisible();
    // This does not wait, so it relies on the line above having seen one of the two.
    if (await closeAd.isVisible()) {
      await tabTo(page, closeAd);
      await page.keyboard.press('Enter');
    }
    await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeVisible();

    // Names match by substring unless exact, and "Play" would also find the "Playback speed"
    // button.
    const play = player.getByRole('button', { name: 'Play', exact: true });
    await tabTo(page, play);
    await page.keyboard.press('Enter');
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const audio = page.locator(`audio[data-player-id="${PLAYER}"]`);
    // Reads the audio element itself: the button's change to "Pause" alone does not show that the
    // position advances.
    await expect
      .poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime))
      .toBeGreaterThan(0.2);

    // The seek bar moves with the arrow keys.
    const slider = player.getByRole('slider', { name: 'Playback position' });
    await tabTo(page, slider);
    const before = await audio.evaluate((element: HTMLAudioElement) => element.currentTime);
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime))
      .toBeGreaterThan(before + 1);

    // Exact again, since "Back" is also part of "Playback speed" when case is ignored.
    await tabTo(page, player.getByRole('button', { name: 'Back', exact: true }));
    await page.keyboard.press('Enter');
    await expect(pageOf(page, DASHBOARD)).toBeVisible();
    // Closing the player must put the focus on the tile that opened it, or a keyboard user would
    // have to start over.
    await expect(tileButton(page, 'Listen Now')).toBeFocused();
  });

  test('a page takes the focus when it opens, and gives it back when it closes', async ({ page }) => {
    await page.goto('/');
    const about = pageOf(page, DASHBOARD).getByRole('button', { name: 'About' });
    await tabTo(page, about);
    await page.keyboard.press('Enter');
    const aboutPage = pageOf(page, '/about');
    await expect(aboutPage).toBeVisible();
    // Any element of the page may hold the focus, the page's own element included.
    expect(await aboutPage.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    // Here the page is closed through the browser's history rather than by a button.
    await page.goBack();
    await expect(pageOf(page, DASHBOARD)).toBeVisible();
    await expect(about).toBeFocused();
  });

  test('the sleep-timer sheet keeps the focus while open and returns it to its button', async ({ page }) => {
    const player = await openPlayer(page);
    const opener = player.getByRole('button', { name: 'Sleep timer' });
    // The focus is set directly, as this test is about the sheet and not the way to its button.
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
  });
});

test.describe('with reduced motion', () => {
  // Applies to this group only: the browser reports the preference for reduced motion from the
  // start.
  test.use({ reducedMotion: 'reduce' });

  test('nothing on the way to the player and its sheets moves for long', async ({ page }) => {
    const player = await openPlayer(page);
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    // Any transition or animation left running in the document is at most a blink.
    const longest = await page.evaluate(() => {
      // A computed duration can be a list, one part per property. "0.2s, 150ms" gives 0.2 and
      // 0.15, of which the larger, 0.2, counts.
      const seconds = (value: string) =>
        Math.max(
          ...value
            .split(',')
            .map((part) => (part.trim().endsWith('ms') ? parseFloat(part) / 1000 : parseFloat(part))),
        );
      let worst = 0;
      // Declared durations are read whether or not anything is moving at that moment, so the
      // result does not depend on catching an animation while it runs.
      for (const element of document.querySelectorAll('*')) {
        const style = getComputedStyle(element);
        worst = Math.max(worst, seconds(style.transitionDuration), seconds(style.animationDuration));
      }
      return worst;
    });
    // The limit is in seconds: 10 ms still passes, 20 ms does not.
    expect(longest).toBeLessThanOrEqual(0.01);
  });
});
