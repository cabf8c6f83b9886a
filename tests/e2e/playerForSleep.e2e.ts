/*
 * Drives the player page in a real browser and checks what reaches the ear, the timer and the
 * document. The first group routes the audio element through a recorder, so the loop and the
 * volume are judged by recorded sound timed on the audio clock. The timer test swaps in a fake
 * clock and moves half an hour in moments. The last test fakes page visibility and counts DOM
 * mutations. In each, setup that must be in place as the page loads (recorder, clock, init script)
 * comes before the first `goto`.
 */
import { writeFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { analyseSeam, CONTEXT_SECONDS, describeSeam, windowLevels } from '../../tools/audio/seamAnalysis';
import { openPlayerFromDashboard, PLAYER, seekBeforeEnd } from './support/appPages';
import {
  attachAudioOutput,
  audioClock,
  audioOutputLog,
  installAudioOutputRecorder,
  startAudioOutput,
  takeAudioOutput,
  toWav,
} from './support/audioOutput';
import { expect, test } from './support/test';

const element = `audio[data-player-id="${PLAYER}"]`;
const title = (player: Locator, name: string) => player.getByText(name, { exact: true });
const positionSlider = (player: Locator) => player.getByRole('slider', { name: 'Playback position' });
const elementTime = (page: Page) =>
  page.locator(element).evaluate((audio) => (audio as HTMLAudioElement).currentTime);

/** The median level, in dBFS, of what the element sent out over `seconds` from now. */
async function recordedLevel(page: Page, seconds: number): Promise<number> {
  // The wait below is on the audio clock and not on wall time, so a slow machine still gives at
  // least `seconds` of sound.
  await startAudioOutput(page);
  const from = await audioClock(page);
  await expect.poll(() => audioClock(page), { timeout: 10_000 }).toBeGreaterThan(from + seconds);
  const { recording } = await takeAudioOutput(page);
  // Copied before the sort, which would otherwise reorder the caller's array, and compared as
  // numbers. With 60 windows the pick is index 30, the upper of the two middle ones.
  const levels = [...windowLevels(recording)].sort((a, b) => a - b);
  // No windows at all gives minus infinity, which fails the tests' lower bounds instead of passing
  // as a very quiet level.
  return levels[Math.floor(levels.length / 2)] ?? Number.NEGATIVE_INFINITY;
}

test.describe('the player, built for sleep', () => {
  test.describe.configure({ timeout: 90_000 });

  test.describe('with its output recorded', () => {
    // The recorder's worklet comes from a blob, which the app's policy refuses.
    test.use({ bypassCSP: true });
    test.beforeEach(async ({ page }) => {
      await installAudioOutputRecorder(page);
      await page.goto('/');
    });

    test('one track repeats across its loop without a gap, and Next still moves on', async ({
      page,
    }, testInfo) => {
      const player = await openPlayerFromDashboard(page);
      await attachAudioOutput(page);
      const repeat = player.getByRole('button', { name: 'Repeat this track' });
      await repeat.click();
      await expect(repeat).toHaveAttribute('aria-pressed', 'true');
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      // The slider counts in milliseconds, the audio element in seconds; hence the division by
      // 1000 further down.
      const lengthMs = Number(await positionSlider(player).getAttribute('aria-valuemax'));
      await seekBeforeEnd(page, player, 5);
      await startAudioOutput(page);
      // Past the end of the track: the position starts again, the title stays.
      await expect
        .poll(async () => Number(await positionSlider(player).getAttribute('aria-valuenow')), {
          timeout: 15_000,
        })
        .toBeLessThan(4000);
      await expect(title(player, 'Lumbra Sound 1')).toBeVisible();
      const log = await audioOutputLog(page);
      // The stream holds the track twice in a row; the loop lies at its length.
      const loopAt = lengthMs / 1000;
      // Takes the last time update still short of the loop, as the nearest known pairing of audio
      // clock and track position.
      const before = log.filter((entry) => entry.event === 'timeupdate' && entry.position < loopAt).at(-1);
      if (!before) throw new Error('No time update before the loop');
      // From that update the rest of the track runs in real time. With a loop at 180 s and an
      // update at position 179.8 taken at clock 12.4, the boundary lies at 12.6.
      const boundary = before.t + (loopAt - before.position);
      await expect
        .poll(() => audioClock(page), { timeout: 15_000 })
        .toBeGreaterThan(boundary + CONTEXT_SECONDS);
      // Taken only once the clock is CONTEXT_SECONDS past the boundary, so there is sound on both
      // sides of the loop to compare.
      const { recording } = await takeAudioOutput(page);
      const report = analyseSeam(recording, boundary, 0.3);
      if (!report.passes) {
        const path = testInfo.outputPath('loop.wav');
        // Written before the expectations, since a failing one throws and ends the test.
        await writeFile(path, toWav(recording));
        await testInfo.attach('loop.wav', { path, contentType: 'audio/wav' });
      }
      expect(report.passes, describeSeam(report)).toBe(true);
      expect(report.referenceDb, 'the recording holds the track, not silence').toBeGreaterThan(-40);
      // The slider has started again below 4 s, yet the element's own time is beyond the first
      // copy of the track. A loop made by seeking back to the start would fail here.
      expect(await elementTime(page), 'the stream went on past the loop').toBeGreaterThan(loopAt);

      // Repeat holds the track only at its end: a tap on Next still changes it, and the button
      // stays pressed for the new track.
      await player.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(title(player, 'Lumbra Sound 2')).toBeVisible();
      await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    });

    test('the lowest volume step is at least 30 dB below full, and is remembered', async ({ page }) => {
      const player = await openPlayerFromDashboard(page);
      await attachAudioOutput(page);
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      const volume = player.getByRole('slider', { name: 'Volume' });
      // Measured before the volume is touched; the later check uses the difference, so the track's
      // own loudness largely drops out.
      const full = await recordedLevel(page, 3);
      await volume.focus();
      // Home goes to the bottom of the slider and one arrow up from there is the lowest step that
      // still sounds, 5 %.
      await volume.press('Home');
      await volume.press('ArrowRight');
      await expect(volume).toHaveAttribute('aria-valuetext', '5 %');
      const lowest = await recordedLevel(page, 3);
      expect(full).toBeGreaterThan(-40);
      // The volume expected below, 0.05 to the power 5/3, is about 0.0068, or 43 dB under full, so
      // a limit of 30 dB leaves 13 dB of room for the music's own changes.
      expect(full - lowest).toBeGreaterThan(30);
      // The lower bound tells very quiet from muted: pure silence would pass the check above on
      // its own.
      expect(lowest).toBeGreaterThan(-120);

      await page.reload();
      const again = await openPlayerFromDashboard(page);
      await expect(again.getByRole('slider', { name: 'Volume' })).toHaveAttribute('aria-valuetext', '5 %');
      // The label alone could be restored while the element plays at full volume, so the element
      // is asked too. The exponent 5/3 undoes a loudness that grows with the level to the power
      // 0.6, which makes 5 % a twentieth of the heard loudness.
      await expect
        .poll(() => page.locator(element).evaluate((audio) => (audio as HTMLAudioElement).volume))
        .toBeCloseTo(0.05 ** (5 / 3), 6);
    });
  });

  test('the sleep sheet starts a quick timer, a tap cancels it with an undo, and more time can be added', async ({
    page,
  }) => {
    // Installed before the page loads, so that the app's timers are on the fake clock from the
    // start.
    await page.clock.install();
    await page.goto('/');
    const player = await openPlayerFromDashboard(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    // With no time chosen yet there is nothing to confirm, and with no timer running there is
    // nothing to extend.
    await expect(sheet.getByRole('button', { name: 'Ok' })).toBeDisabled();
    await expect(sheet.getByRole('button', { name: '+15 min' })).toHaveCount(0);
    await sheet.getByRole('button', { name: '30 min' }).click();
    await expect(sheet).toBeHidden();
    // Matches the countdown by the end of its name, so it finds a button only while a timer shows
    // its time.
    const face = player.getByRole('button', { name: /sec$/ });
    await expect(face).toHaveText('30 min : 0 sec');

    // The fake clock runs on with real time between the steps as well.
    await page.clock.runFor(60_000);
    await expect(face).toHaveText(/^29 min : \d+ sec$/);
    // A minute untouched under a running timer brings the night screen: a first touch only wakes the player.
    await page.getByRole('button', { name: 'Night screen, touch to wake' }).click();
    await expect(page.getByRole('button', { name: 'Night screen, touch to wake' })).toHaveCount(0);
    await face.click();
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    await expect(page.getByText('Sleep timer cancelled')).toBeVisible();
    await page.getByRole('button', { name: 'Undo' }).click();
    // Undo brings back the time that was left, not a fresh 30 minutes: a minute and a few moments
    // have gone, so 28 or 29 is shown.
    await expect(face).toHaveText(/^2[89] min : \d+ sec$/);

    await player.getByRole('button', { name: 'Change timer' }).click();
    await sheet.getByRole('button', { name: '+15 min' }).click();
    // The 15 minutes are added to what is left: 28 or 29 becomes 43 or 44.
    await expect(face).toHaveText(/^4[34] min : \d+ sec$/);
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // At most 44 min 59 s are left, so 45 minutes is sure to run the timer out, and playback must
    // then have paused.
    await page.clock.runFor(45 * 60_000);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeVisible();

    // The last choice is the sheet's first offer, after a reload too.
    await page.reload();
    // The `sheet` locator belongs to the page and is looked up at each use, so it serves after the
    // reload as well.
    const again = await openPlayerFromDashboard(page);
    await again.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(sheet.getByRole('button', { name: '30 min' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute('aria-valuenow', '30');
    await expect(sheet.getByRole('button', { name: 'Ok' })).toBeEnabled();
  });

  test('a hidden page changes nothing in the document while it plays, and catches up as it shows', async ({
    page,
  }) => {
    // Playwright keeps every page it drives visible (the benchmark hides a page for real, with
    // a second tab): here the page is told it is hidden as a browser tells it.
    await page.addInitScript(() => {
      let hidden = false;
      // Replaced on the prototype by an init script, before the app's own code runs; the getter
      // reads the flag at each call, so a later change is seen at once.
      Object.defineProperty(Document.prototype, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      // Both properties read the same flag, so code that asks either one gets the same answer.
      Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
      Object.assign(window, {
        // The flag changes before the event goes out, because listeners read the state while they
        // handle it.
        setHidden: (next: boolean) => {
          hidden = next;
          document.dispatchEvent(new Event('visibilitychange'));
        },
      });
    });
    const setHidden = (hidden: boolean) =>
      page.evaluate(
        (next) => (window as unknown as { setHidden: (hidden: boolean) => void }).setHidden(next),
        hidden,
      );
    await page.goto('/');
    const player = await openPlayerFromDashboard(page);
    // A tap, as on a phone: a mouse would leave a tooltip opening while the page is hidden.
    await player.getByRole('button', { name: 'Play', exact: true }).tap();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The taps' own traces (the tile's ripple fading out) are over by then.
    await expect.poll(() => elementTime(page)).toBeGreaterThan(2);
    await page.evaluate(() => {
      const seen = { visible: 0, hidden: 0, what: [] as string[] };
      Object.assign(window, { domChanges: seen });
      // Records arrive in a batch shortly after the changes, and the whole batch is counted under
      // the visibility at delivery.
      new MutationObserver((records) => {
        const hidden = document.visibilityState === 'hidden';
        seen[hidden ? 'hidden' : 'visible'] += records.length;
        // What changed, for a failure to name.
        if (hidden)
          for (const record of records)
            seen.what.push(
              `${record.type} ${record.attributeName ?? ''} on ${(record.target as Element).outerHTML?.slice(0, 120) ?? record.target.nodeName}`,
            );
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    const changes = () =>
      page.evaluate(
        () =>
          (window as unknown as { domChanges: { visible: number; hidden: number; what: string[] } })
            .domChanges,
      );

    await setHidden(true);
    const hiddenFrom = await elementTime(page);
    // The baseline is read after the page was told it is hidden, so changes made in answer to the
    // hiding itself are taken off the count.
    const startChanges = (await changes()).hidden;
    // Six seconds of sound give a position display many chances to update. The polling only reads
    // the element and so adds no mutations of its own.
    await expect.poll(() => elementTime(page), { timeout: 15_000 }).toBeGreaterThan(hiddenFrom + 6);
    const whileHidden = await changes();
    expect(whileHidden.hidden - startChanges, whileHidden.what.join('\n')).toBe(0);

    await setHidden(false);
    const shownAt = await elementTime(page);
    // A slider left where the hiding found it would be more than 6 s behind, well outside the 1.5
    // s allowed. With the element at 9.2 s it must show more than 7.7 s.
    await expect
      .poll(async () => Number(await positionSlider(player).getAttribute('aria-valuenow')) / 1000)
      .toBeGreaterThan(shownAt - 1.5);
    // Shows that the observer does count, so the zero above means a still document and not a dead
    // observer.
    expect((await changes()).visible).toBeGreaterThan(0);
  });
});
