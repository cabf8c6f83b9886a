/*
 * Plays real audio through the player page and checks that buttons, labels, menus and media
 * notification agree with what the audio element does. Tests open the player from the dashboard,
 * act on its controls, and then read the element's position, paused state and speed directly. That
 * element is looked up in the whole document and not in the player page, because it has to outlive
 * the page. Tests that need a changed browser or a fake clock prepare it and then load the app
 * once more, since the shared setup has already opened it. The sleep timer is tested once on a
 * stopped clock, stepped by hand, and once in real time.
 */
import type { Locator, Page } from '@playwright/test';
import {
  closeAnyInterstitial,
  DASHBOARD,
  openPlayerFromDashboard,
  PLAYER,
  pageOf,
  watchMediaActions,
} from './support/appPages';
import { expect, test } from './support/test';

/**
 * The files behind the first two tracks, matched against the audio source and the name of the
 * saved file.
 */
const FIRST_FILE = 'file_1621933599232.mp3';
const SECOND_FILE = 'file_1621933599145.mp3';

/** The player's own audio element, read for what the user hears. */
const audio = (page: Page): Locator => page.locator(`audio[data-player-id="${PLAYER}"]`);
/**
 * Reads the three values in one call, so they belong to the same moment. They are copied into a
 * plain object because an element itself cannot be returned from the page.
 */
const audioState = (page: Page) =>
  audio(page).evaluate((element: HTMLAudioElement) => ({
    currentTime: element.currentTime,
    paused: element.paused,
    playbackRate: element.playbackRate,
  }));

const openPlayer = openPlayerFromDashboard;

/**
 * `exact` matters, since "Play" would otherwise match the "Playback speed" button as well.
 */
const playButton = (player: Locator) => player.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (player: Locator) => player.getByRole('button', { name: 'Pause', exact: true });

/**
 * Measures from the present position, so it works in the middle of a track: from 1.5 seconds it
 * waits until more than 1.7. Call it after a track change has shown on the page; a start read from
 * the old track might never be passed in the new one.
 */
async function expectAdvancing(page: Page) {
  const start = (await audioState(page)).currentTime;
  await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(start + 0.2);
}

test.describe('the audio player', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
  });

  test('opens stopped on the first track, then plays and pauses the real audio', async ({ page }) => {
    const player = await openPlayer(page);
    await expect(player.getByText('Torv Apps', { exact: true })).toBeVisible();
    await expect(player.getByLabel('Elapsed time')).toHaveText('00:00');
    // Any time such as `-03:25` fits the pattern; ruling out `-00:00` then makes sure that the
    // track's length is known.
    await expect(player.getByLabel('Remaining time')).toHaveText(/^-\d\d:\d\d$/);
    await expect(player.getByLabel('Remaining time')).not.toHaveText('-00:00');
    await expect(player.getByRole('progressbar')).toHaveCount(0);
    // Opening the page must not start playback by itself.
    expect(await audioState(page)).toMatchObject({ paused: true, currentTime: 0 });

    await playButton(player).click();
    await expect(pauseButton(player)).toBeVisible();
    await expectAdvancing(page);
    await expect(player.getByLabel('Elapsed time')).not.toHaveText('00:00');

    await pauseButton(player).click();
    await expect(playButton(player)).toBeVisible();
    // Polled, because the button may change shortly before the element reports that it has paused.
    await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  });

  test('steps to the next and previous track', async ({ page }) => {
    const player = await openPlayer(page);
    // Play was never pressed: stepping from a stopped player starts the new track.
    await player.getByRole('button', { name: 'Next' }).click();
    await expect(player.getByText('Lumbra Sound 2', { exact: true })).toBeVisible();
    await expectAdvancing(page);
    // The label has to leave 00:00 here, or finding 00:00 after "Previous" would not show that the
    // position was reset.
    await expect(player.getByLabel('Elapsed time')).not.toHaveText('00:00');

    await player.getByRole('button', { name: 'Previous' }).click();
    await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
    // Has to be seen within the new track's first second, so it comes before the wait for the
    // audio to advance.
    await expect(player.getByLabel('Elapsed time')).toHaveText('00:00');
    await expectAdvancing(page);
  });

  test('plays a row of the track list', async ({ page }) => {
    const player = await openPlayer(page);
    await player.getByRole('button', { name: 'Track list' }).click();
    const list = player.getByRole('list', { name: 'Track list' });
    const rows = list.getByRole('button');
    await expect(rows).toHaveCount(7);
    await expect(rows.first()).toHaveText('Lumbra Sound 1 - Torv Apps');
    // `aria-current` marks the row of the current track, which is the first one before anything is
    // chosen.
    await expect(rows.first()).toHaveAttribute('aria-current', 'true');

    // Choosing a row both selects the track and starts it, again without pressing Play. The list
    // stays open, so the mark can be seen on its new row.
    await list.getByRole('button', { name: 'Lumbra Sound 3 - Torv Apps' }).click();
    await expect(player.getByText('Lumbra Sound 3', { exact: true })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Lumbra Sound 3 - Torv Apps' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expectAdvancing(page);
  });

  test('changes the speed from the speed menu', async ({ page }) => {
    const player = await openPlayer(page);
    // Matches only the beginning of the name, because the rest changes with the speed; the same
    // locator then finds the button at 1.0x and at 2.0x.
    const speed = player.getByRole('button', { name: /^Playback speed/ });
    // Its name holds the face it shows; the tooltip says what it does.
    await expect(speed).toHaveText('1.0x');
    await expect(speed).toHaveAccessibleName('Playback speed 1.0x');
    await speed.hover();
    await expect(page.getByRole('tooltip', { name: 'Change playback speed' })).toBeVisible();
    await speed.click();
    const entries = page.getByRole('menuitem');
    // The menu writes the last entry as `2x`, while the button's face shows the same speed as
    // `2.0x`.
    await expect(entries).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await page.getByRole('menuitem', { name: '2x' }).click();
    await expect(speed).toHaveText('2.0x');
    await expect(speed).toHaveAccessibleName('Playback speed 2.0x');
    // The speed reaches the element while it is still stopped. It is read again after playback
    // starts, because loading a source can put an element's rate back to its default.
    expect((await audioState(page)).playbackRate).toBe(2);

    await playButton(player).click();
    await expectAdvancing(page);
    expect((await audioState(page)).playbackRate).toBe(2);

    await speed.click();
    await page.getByRole('menuitem', { name: '1.0x' }).click();
    await expect(speed).toHaveText('1.0x');
    expect((await audioState(page)).playbackRate).toBe(1);
  });

  test('seeks with the slider', async ({ page }) => {
    const player = await openPlayer(page);
    const slider = player.getByRole('slider', { name: 'Playback position' });
    await expect(slider).toBeEnabled();
    // The maximum depends on the track's length, so the click has to wait until a real value is
    // there.
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(1000);
    // The rail's middle, not the thumb's: the input sits inside the thumb, which starts at 0.
    const box = await slider.locator('xpath=ancestor::span[2]').boundingBox();
    if (!box) throw new Error('The slider has no box');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The click aims at the middle, and anything above 0.3 of the maximum passes: with a maximum
    // of 60000 the middle is 30000 and the limit 18000. The margin allows for rounding and layout,
    // yet an ignored click, which leaves the value at 0, still fails.
    const duration = Number(await slider.getAttribute('aria-valuemax'));
    await expect
      .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
      .toBeGreaterThan(duration * 0.3);
    // Play was not pressed, so this also shows that seeking works on a stopped player.
    await expect(player.getByLabel('Elapsed time')).not.toHaveText('00:00');
  });

  test('shows the cover of a covered track and the placeholder for one without', async ({ page }) => {
    const player = await openPlayer(page);
    const cover = player.getByRole('img', { name: 'Cover picture' });
    await expect(cover).toBeVisible();
    // A picture that failed to load is `complete` too, but has a natural width of 0, so both
    // conditions are needed.
    await expect
      .poll(() => cover.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);

    await player.getByRole('button', { name: 'Track list' }).click();
    await player.getByRole('button', { name: 'Lumbra Sound 5 - Torv Apps' }).click();
    // The same button closes the list again before the cover area is checked.
    await player.getByRole('button', { name: 'Track list' }).click();
    await expect(player.getByText('Lumbra Sound 5', { exact: true })).toBeVisible();
    await expect(cover).toHaveCount(0);
    await expect(player.getByRole('img', { name: 'Cover placeholder' })).toBeVisible();
  });

  test('keeps playing when the page is left, and shows the same track on return', async ({ page }) => {
    // Reassigned further down, first to the dashboard, once this page has gone.
    let player = await openPlayer(page);
    await player.getByRole('button', { name: 'Next' }).click();
    await expect(player.getByText('Lumbra Sound 2', { exact: true })).toBeVisible();
    await expectAdvancing(page);

    await player.getByRole('button', { name: 'Back', exact: true }).click();
    // The page is really removed, not just covered, and yet the audio goes on: the element does
    // not live inside it.
    await expect(pageOf(page, PLAYER)).toHaveCount(0);
    await expectAdvancing(page);
    const before = await audioState(page);
    expect(before.paused).toBe(false);

    player = pageOf(page, DASHBOARD);
    // Relies on the player's tile being the first one on the dashboard.
    const tile = player.getByRole('list', { name: 'Tiles' }).getByRole('listitem').first();
    await tile.getByRole('button').click();
    const again = pageOf(page, PLAYER);
    // Opening the player again may bring up an interstitial, which has to be closed before the
    // page can be checked.
    await closeAnyInterstitial(page, again);
    await expect(again.getByText('Lumbra Sound 2', { exact: true })).toBeVisible();
    await expect(pauseButton(again)).toBeVisible();
    const after = await audioState(page);
    expect(after.paused).toBe(false);
    // A player created afresh would start near 0 and fall below the position noted before; the
    // same one can only have moved on.
    expect(after.currentTime).toBeGreaterThanOrEqual(before.currentTime);
  });

  test('plays item by item, each file as the source, where the browser cannot stream', async ({ page }) => {
    // An init script runs before the app's own code, so the app finds no `MediaSource` from the
    // start.
    await page.addInitScript(() => {
      delete (window as { MediaSource?: unknown }).MediaSource;
    });
    // The setup has already loaded the page with `MediaSource` in place; the init script takes
    // effect only from this load on.
    await page.goto('/');
    const player = await openPlayer(page);
    const source = () => audio(page).evaluate((element: HTMLAudioElement) => element.currentSrc);
    await playButton(player).click();
    await expectAdvancing(page);
    // Compared by file name alone, because `currentSrc` is a full URL.
    expect(await source()).toContain(FIRST_FILE);

    await player.getByRole('button', { name: 'Next' }).click();
    await expect(player.getByText('Lumbra Sound 2', { exact: true })).toBeVisible();
    // Polled, since the title may change before the element has taken up the new source.
    await expect.poll(source).toContain(SECOND_FILE);
    await expectAdvancing(page);
  });

  test('fills the media notification and obeys its buttons', async ({ page }) => {
    // The notification's buttons are the handlers the page gives the media session.
    await watchMediaActions(page);
    // Loaded again so that the watching is in place when the app registers its handlers.
    await page.goto('/');
    const player = await openPlayer(page);
    // Calls the handler the app registered, as the browser would on a press: `seekto` with `{
    // seekTime: 3 }` receives `{ action: 'seekto', seekTime: 3 }`. An action without a handler
    // does nothing here, which is why the test checks the list of handlers before using them.
    const act = (action: string, details: object = {}) =>
      page.evaluate(
        ([name, extra]) =>
          (window as unknown as { mediaActions: Record<string, (details: object) => void> }).mediaActions[
            name as string
          ]?.({ action: name, ...(extra as object) }),
        [action, details] as const,
      );
    // Metadata is null until the app sets it, so title and artist may be undefined and the artwork
    // empty at first; callers poll. Each picture becomes one string of size, type and address,
    // which a single pattern can check.
    const notification = () =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title,
        artist: navigator.mediaSession.metadata?.artist,
        artwork:
          navigator.mediaSession.metadata?.artwork.map(
            (entry) => `${entry.sizes} ${entry.type} ${entry.src}`,
          ) ?? [],
        state: navigator.mediaSession.playbackState,
      }));
    await expect.poll(notification).toMatchObject({ title: 'Lumbra Sound 1', artist: 'Torv Apps' });
    // The cover (300 px) in three sizes, never enlarged, smallest first: the notification takes the one that fits.
    await expect
      .poll(async () => (await notification()).artwork)
      .toEqual(
        ['96x96', '192x192', '300x300'].map((size) =>
          expect.stringMatching(new RegExp(`^${size} image/\\w+ blob:`)),
        ),
      );
    // `arrayContaining` asks for at least these six; further handlers are allowed.
    expect(
      await page.evaluate(() => Object.keys((window as unknown as { mediaActions: object }).mediaActions)),
    ).toEqual(expect.arrayContaining(['play', 'pause', 'previoustrack', 'nexttrack', 'stop', 'seekto']));

    await act('play');
    await expect(pauseButton(player)).toBeVisible();
    await expect.poll(async () => (await notification()).state).toBe('playing');
    await act('nexttrack');
    await expect(player.getByText('Lumbra Sound 2', { exact: true })).toBeVisible();
    await expect.poll(notification).toMatchObject({ title: 'Lumbra Sound 2' });
    await act('seekto', { seekTime: 3 });
    // Seeking finishes some time after the handler returns, and playback goes on from there, so
    // the check waits for 3 seconds or more.
    await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThanOrEqual(3);
    await act('pause');
    await expect(playButton(player)).toBeVisible();
    await expect.poll(async () => (await notification()).state).toBe('paused');
    // Sent while paused at 3 seconds or later, and still expected to go to track 1, not to the
    // start of track 2.
    await act('previoustrack');
    await expect(player.getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
  });

  test('offers ringtone, notification and alarm, and saves the current file in a browser', async ({
    page,
  }) => {
    const player = await openPlayer(page);
    await player.getByRole('button', { name: 'Set as...' }).click();
    const menu = page.getByRole('menu', { name: 'Set as' });
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    // Waiting begins before the click, because the download may start at once.
    const download = page.waitForEvent('download');
    await menu.getByRole('menuitem', { name: 'Set as alarm' }).click();
    expect((await download).suggestedFilename()).toBe(FIRST_FILE);
    const snack = page.getByRole('alert').filter({ hasText: 'sound settings' });
    await expect(snack).toContainText(FIRST_FILE);
    // A browser can only save the file, so the message must point to the sound settings and not
    // claim that the alarm was set.
    await expect(snack).not.toContainText('Alarm set');
  });

  test("the phone's back action closes the open sheet or menu, and the player stays", async ({ page }) => {
    const player = await openPlayer(page);
    // The speed menu is looked up by role alone. That is enough, because each overlay is closed
    // before the next one opens.
    const overlays = [
      { open: 'Sleep timer', role: 'dialog' as const, name: 'Sleep timer' },
      { open: 'Set as...', role: 'menu' as const, name: 'Set as' },
      { open: 'Playback speed 1.0x', role: 'menu' as const, name: undefined },
    ];
    for (const overlay of overlays) {
      await player.getByRole('button', { name: overlay.open }).click();
      const shown = page.getByRole(overlay.role, overlay.name ? { name: overlay.name } : undefined);
      await expect(shown).toBeVisible();
      await page.goBack();
      await expect(shown).toBeHidden();
      // One back step closes one overlay and no more; if it also left the page, the next round
      // would find no player.
      await expect(player).toBeVisible();
    }
    // With nothing open on top, the same action now leaves the player.
    await page.goBack();
    await expect(player).toHaveCount(0);
    await expect(pageOf(page, DASHBOARD)).toBeVisible();
  });
});

test.describe('the sleep timer', () => {
  test('counts down on its face and then pauses playback', async ({ page }) => {
    // The page from the shared setup runs on real time, so the app is loaded again after the clock
    // is installed.
    await page.clock.install();
    await page.goto('/');
    const player = await openPlayer(page);
    await playButton(player).click();
    await expectAdvancing(page);

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
    await seconds.focus();
    // Each press adds one second, so five of them set the timer to 5.
    for (let i = 0; i < 5; i++) await seconds.press('ArrowUp');
    await expect(seconds).toHaveAttribute('aria-valuenow', '5');

    // The clock can only be paused at a moment still to come; 100 ms covers the time between
    // reading it and pausing. From here on time moves by `runFor` alone, so no tick can slip in
    // between two checks.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // The sheet's closing slide runs on the page's timers, and the page stays hidden from
    // assistive technology until it has gone; well short of the first tick.
    await page.clock.runFor(300);
    await expect(sheet).toBeHidden();
    const face = player.getByRole('button', { name: /sec$/ });
    await expect(face).toHaveText('0 min : 5 sec');
    // The first step is 700 ms because 300 have already run since "Ok": together they make the
    // first full second. The later steps are whole seconds, so the face shows 0 after 5000 ms.
    for (const [left, step] of [
      [4, 700],
      [3, 1000],
      [2, 1000],
      [1, 1000],
      [0, 1000],
    ] as const) {
      await page.clock.runFor(step);
      await expect(face).toHaveText(`0 min : ${left} sec`);
    }
    // Reaching 0 on the face is not the end yet: the audio still plays during that last second.
    expect((await audioState(page)).paused).toBe(false);
    // The sixth second, 6000 ms after "Ok", ends the timer; the button gets its plain name back
    // and playback pauses.
    await page.clock.runFor(1000);
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    await expect.poll(async () => (await audioState(page)).paused).toBe(true);
    await expect(playButton(player)).toBeVisible();
  });

  test('picks a duration with the mouse wheel and is cancelled by a tap without pausing', async ({
    page,
  }) => {
    await page.goto('/');
    const player = await openPlayer(page);
    await playButton(player).click();
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    const minutes = sheet.getByRole('spinbutton', { name: 'Minutes' });
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the minutes
    // first.
    await minutes.hover();
    // A turn of 40 pixels moves the picker by one step, from 0 to 1 minute.
    await page.mouse.wheel(0, 40);
    await expect(minutes).toHaveAttribute('aria-valuenow', '1');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    const face = player.getByRole('button', { name: /sec$/ });
    // Time is real in this test, so the countdown may already have begun: `1 min : 0 sec` passes,
    // and so does anything from `0 min : 59 sec` down to `0 min : 50 sec`.
    await expect(face).toHaveText(/^(1 min : 0|0 min : 5\d) sec$/);
    // While the timer runs, its face takes the place of the "Sleep timer" button, and a tap
    // cancels it instead of opening the sheet.
    await face.click();
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    // Cancelling and running out both bring the plain button back; only running out pauses the
    // audio.
    expect((await audioState(page)).paused).toBe(false);
  });
});
