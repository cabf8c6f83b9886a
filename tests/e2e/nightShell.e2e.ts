/**
 * The night around the player: the now-playing bar, no ad or rate prompt while sound plays, the
 * night screen under a running sleep timer, and back while an interstitial is on its way.
 */
import type { Locator, Page } from '@playwright/test';
import {
  arriveAt,
  DASHBOARD,
  openPlayerFromDashboard,
  PLAYER,
  POLICY,
  pageOf,
  tileButton,
} from './support/appPages';
import { cssLuma, surfaceLuma } from './support/screenLuma';
import { expect, test } from './support/test';

const SHOTS = process.env.NIGHT_SHOTS;

/** A picture of the settled screen, when NIGHT_SHOTS names a folder for them. */
async function shoot(page: Page, name: string): Promise<void> {
  // Without a folder it returns before the wait below, so a run without pictures spends no time on
  // settling.
  if (!SHOTS) return;
  // Page transitions run out; a spinner's endless animation would not, so the wait is bounded.
  await page.evaluate(() =>
    Promise.race([
      Promise.allSettled(document.getAnimations().map((animation) => animation.finished)),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Answers every telemetry request with `answer` (the ping's remote settings). */
async function answerTelemetry(page: Page, answer: object = {}): Promise<void> {
  // The pattern has no host, so ping and event requests are caught wherever they go. `answer`
  // reaches the page only through `/v3/ping/`; an event request gets `{}`. The allow-origin header
  // lets the page read a reply from another origin. A route catches only requests made after it is
  // set, so call this before `goto`.
  await page.route(/\/v3\/(ping|event)\//, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(new URL(route.request().url()).pathname === '/v3/ping/' ? answer : {}),
    }),
  );
}

/** Waits for the next interstitial the ad client reports loaded. */
const interstitialLoaded = (page: Page) =>
  page.waitForEvent('console', (message) => message.text().startsWith('Admob Interstitial Ad: loaded'));

/**
 * The banner also carries the name 'Test ad', but with the role `complementary`; the `dialog` role
 * is what tells the two apart.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
/**
 * Looks inside the page of one route, so a count of 0 on the player says nothing about a bar on
 * the dashboard.
 */
const bar = (page: Page, route: string): Locator =>
  pageOf(page, route).getByRole('region', { name: 'Now playing' });

/**
 * False both for a paused element and for none at all. `paused` turns false as soon as playback is
 * asked for, even while data is still loading, so true means "told to play", not "heard". After a
 * click, poll this; read it once where the sound must not have stopped in between.
 */
async function audioPlaying(page: Page): Promise<boolean> {
  // The function runs in the page and cannot see this module's constants, so the id goes in as an
  // argument.
  return page.evaluate((id) => {
    const element = document.querySelector<HTMLAudioElement>(`audio[data-player-id="${id}"]`);
    return !!element && !element.paused;
  }, PLAYER);
}

/**
 * Starts from an open dashboard with the sound off, and ends on the dashboard with the sound still
 * running, which is the state the now-playing bar needs.
 */
async function playThenBack(page: Page): Promise<void> {
  const player = await openPlayerFromDashboard(page);
  // Without `exact`, a name matches any part of a label in any case: 'Play' would also fit 'Play
  // Lumbra Sound 1' or 'back to the player'.
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  // Playing is confirmed before going back; otherwise the missing bar on the player, checked next,
  // could just mean that nothing had started.
  await expect.poll(() => audioPlaying(page)).toBe(true);
  await expect(bar(page, PLAYER)).toHaveCount(0);
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(pageOf(page, DASHBOARD)).toBeVisible();
}

test.describe('the now-playing bar', () => {
  test('shows what plays on the dashboard and every other page, pauses it, and returns to the player in one tap', async ({
    page,
  }) => {
    await answerTelemetry(page, { isEnabled: false });
    await page.goto('/');
    // Nothing has played yet in this fresh context, so the bar found after `playThenBack` comes
    // from the playing sound.
    await expect(bar(page, DASHBOARD)).toHaveCount(0);
    await playThenBack(page);

    const onDashboard = bar(page, DASHBOARD);
    await expect(
      onDashboard.getByRole('button', { name: 'Lumbra Sound 1, back to the player' }),
    ).toBeVisible();
    await shoot(page, 'bar-dashboard');
    // The button's label follows the state, 'Pause …' while playing and 'Play …' once paused, so
    // finding it by name checks the label as well.
    await onDashboard.getByRole('button', { name: 'Pause Lumbra Sound 1' }).click();
    await expect.poll(() => audioPlaying(page)).toBe(false);
    // Paused from the bar, it stays, to play on.
    await onDashboard.getByRole('button', { name: 'Play Lumbra Sound 1' }).click();
    await expect.poll(() => audioPlaying(page)).toBe(true);

    await pageOf(page, DASHBOARD).getByRole('button', { name: 'About' }).click();
    const onAbout = bar(page, '/about');
    await expect(onAbout).toBeVisible();
    await shoot(page, 'bar-about');
    await onAbout.getByRole('button', { name: 'Lumbra Sound 1, back to the player' }).click();
    const player = pageOf(page, PLAYER);
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(bar(page, PLAYER)).toHaveCount(0);
    // Read once rather than polled: coming back through the bar must find the sound still going,
    // not start it again a moment later.
    expect(await audioPlaying(page)).toBe(true);
  });
});

test.describe('nothing breaks into a night', () => {
  test('no interstitial while sound plays, also on the way back to the player; once paused, the pacing holds', async ({
    page,
  }) => {
    // No pacing: every opening could show a loaded ad.
    await answerTelemetry(page, { interstitialDelay: 0 });
    // The wait is set up before `goto`, because `waitForEvent` sees only messages logged after it
    // is called.
    let loaded = interstitialLoaded(page);
    await page.goto('/');
    await loaded;
    // Armed before the player opens, since that opening may use up the first ad. Awaiting it after
    // `playThenBack` makes sure another ad is ready, so its absence below is due to the playing
    // sound and not to an empty stock.
    loaded = interstitialLoaded(page);
    await playThenBack(page);
    await loaded;

    await tileButton(page, 'Privacy Policy').click();
    await expect(pageOf(page, POLICY).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await pageOf(page, POLICY).getByRole('button', { name: 'Back', exact: true }).click();
    await tileButton(page, 'Listen Now').click();
    await expect(pageOf(page, PLAYER).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // A count of 0 passes at once, so it is checked after the player has arrived, when an ad ahead
    // of that opening would already have had its turn.
    await expect(interstitial(page)).toHaveCount(0);

    await pageOf(page, PLAYER).getByRole('button', { name: 'Pause', exact: true }).click();
    await pageOf(page, PLAYER).getByRole('button', { name: 'Back', exact: true }).click();
    await tileButton(page, 'Privacy Policy').click();
    // The same tap that showed no ad during playback shows one after the pause, which proves that
    // an ad was ready.
    await expect(interstitial(page)).toBeVisible();
  });
});

test.describe('back while an interstitial is on its way', () => {
  test('a back right after the tap stays in the app and takes the ad back', async ({ page }) => {
    await answerTelemetry(page);
    const loaded = interstitialLoaded(page);
    await page.goto('/');
    await loaded;
    await tileButton(page, 'Listen Now').click();
    // Nothing is awaited between the tap and this back, so it lands while the ad is still on its
    // way.
    await page.goBack();
    // The tab began on `about:blank`. Were the pending opening not there to absorb the back, the
    // browser would step out of the app to that blank entry.
    expect(page.url()).not.toBe('about:blank');
    await expect(tileButton(page, 'Listen Now')).toBeVisible();
    // Well past the ad's opening: it was taken back, and no page was pushed behind it.
    await page.waitForTimeout(1000);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(pageOf(page, PLAYER)).toHaveCount(0);
    // The next tap opens as usual, through the gate.
    await tileButton(page, 'Listen Now').click();
    await arriveAt(page, PLAYER);
  });
});

test.describe('the night screen', () => {
  // Sets 20 minutes: twenty presses of one minute each, from zero. It returns once the sheet is
  // gone. Its key presses and clicks count as touches, so the 30 s of rest start after it.
  async function startSleepTimer(page: Page, player: Locator): Promise<void> {
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    const minutes = sheet.getByRole('spinbutton', { name: 'Minutes' });
    await minutes.focus();
    for (let i = 0; i < 20; i++) await minutes.press('ArrowUp');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();
  }

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`falls after 30 s untouched under a running sleep timer, and a touch only wakes it (motion: ${reducedMotion})`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      // Installed before the page loads, so the app's timers are created on the controlled clock
      // and `runFor` can drive them.
      await page.clock.install();
      await answerTelemetry(page, { isEnabled: false });
      await page.goto('/');
      const player = await openPlayerFromDashboard(page);
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await startSleepTimer(page, player);
      const night = page.getByRole('button', { name: 'Night screen, touch to wake' });

      // 29 s stay short of the 30 s limit, and 1.5 s more make 30.5 s. A timer of 20:00 then
      // stands at about 19:29; the pattern `2\d` takes 19:20 to 19:29, which leaves room for time
      // that passes between the steps.
      await page.clock.runFor(29_000);
      await expect(night).toHaveCount(0);
      await page.clock.runFor(1_500);
      await expect(night).toBeVisible();
      await expect(night).toHaveText(/^19 min : 2\d sec$/);
      const statusBar = page.locator('meta[name="theme-color"]');
      await expect(statusBar).toHaveAttribute('content', '#000000');
      const animation = await night.evaluate((element) => getComputedStyle(element).animationName);
      // Reduced motion drops the fade, not the night screen, which is expected to be visible in
      // both runs.
      expect(animation).toBe(reducedMotion === 'reduce' ? 'none' : 'lumbra-night-fall');
      if (SHOTS) {
        // The fade runs on the page's own animation clock, not the test's: its real time.
        await page.waitForTimeout(1_500);
        await page.screenshot({ path: `${SHOTS}/night-screen-${reducedMotion}.png` });
      }

      // A tap where the pause button lies wakes the screen and nothing else: the sound plays on.
      const pause = player.getByRole('button', { name: 'Pause', exact: true });
      // The night screen covers the button, and a locator click would wait for it to be uncovered.
      // Its box can still be measured, so the mouse clicks the raw centre point and hits whatever
      // lies on top.
      const box = await pause.boundingBox();
      if (!box) throw new Error('No pause button');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(night).toHaveCount(0);
      await expect(statusBar).not.toHaveAttribute('content', '#000000');
      await expect(pause).toBeVisible();
      expect(await audioPlaying(page)).toBe(true);

      // The waking touch starts the rest period anew: 31 s later, past the 30 s limit, the screen
      // falls again.
      await page.clock.runFor(31_000);
      await expect(night).toBeVisible();
    });
  }
});

test.describe('no glare at night', () => {
  // A surface may be as bright as the page's own colour and a little more (anti-aliased edges).
  const SLACK = 12;
  const pageLuma = async (page: Page) =>
    cssLuma(await page.evaluate(() => getComputedStyle(document.body).backgroundColor));

  test('the test banner and the now-playing bar are no brighter than the dark page under them', async ({
    page,
  }) => {
    await answerTelemetry(page, { isEnabled: false });
    await page.goto('/');
    await playThenBack(page);
    const banner = pageOf(page, DASHBOARD).getByRole('complementary', { name: 'Test ad' });
    await expect(banner).toBeVisible();
    // The limit is relative to the page: with a page luma of 20, a surface may reach 32. Both
    // surfaces are measured from screenshots, so what is really drawn counts, not a declared
    // colour.
    const limit = (await pageLuma(page)) + SLACK;
    expect(surfaceLuma(await banner.screenshot())).toBeLessThanOrEqual(limit);
    expect(surfaceLuma(await bar(page, DASHBOARD).screenshot())).toBeLessThanOrEqual(limit);
    await shoot(page, 'glare-dashboard');
  });

  test('the rate dialog is drawn in the dark app theme', async ({ page }) => {
    const firstStart = Date.UTC(2026, 0, 1);
    await page.clock.install({ time: firstStart });
    await answerTelemetry(page, { isEnabled: false });
    await page.goto('/');
    await expect(tileButton(page, 'Listen Now')).toBeVisible();
    // 432,000,000 ms are 5 × 24 hours; the extra second puts the clock past the fifth day. The
    // dashboard was awaited first so that the first start has run at the earlier time, and the
    // reload then makes a second start that finds the prompt due.
    await page.clock.setSystemTime(firstStart + 432_000_000 + 1000);
    await page.reload();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    // A dialog still fading in would mix with what lies behind it and give a false brightness. The
    // wait also passes when there are no animations, but one that never ends would time it out.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    expect(surfaceLuma(await dialog.screenshot())).toBeLessThanOrEqual((await pageLuma(page)) + SLACK);
    await shoot(page, 'glare-rate-dialog');
  });

  test('the drawer of a dark page, its header too, is no brighter than the page', async ({ page }) => {
    await page.goto('/tests/e2e/fixtures/drawer/index.html');
    await pageOf(page, POLICY).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer.getByText('Header Title')).toBeVisible();
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    expect(surfaceLuma(await drawer.screenshot())).toBeLessThanOrEqual((await pageLuma(page)) + SLACK);
    await shoot(page, 'glare-drawer');
  });
});

test.describe('the last sound in one tap', () => {
  // Reads the title the page hands to the system's media controls. It is empty while no metadata
  // is set, so a poll simply goes on until a track has been announced.
  const playingTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');

  test("the installed app's shortcut asks for it, and the page starts the remembered track without a tap", async ({
    page,
    request,
  }) => {
    const webManifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      shortcuts: { name: string; url: string }[];
    };
    // The list must hold exactly this one shortcut, while the shortcut itself may carry further
    // fields, such as icons.
    expect(webManifest.shortcuts).toEqual([
      expect.objectContaining({ name: 'Play last sound', url: '/?play=last' }),
    ]);
    await answerTelemetry(page);

    // Before any night: the first track.
    await page.goto(webManifest.shortcuts[0]?.url ?? '');
    const player = pageOf(page, PLAYER);
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => audioPlaying(page)).toBe(true);
    expect(await playingTitle(page)).toBe('Lumbra Sound 1');
    await expect(interstitial(page)).toHaveCount(0);
    // The request leaves the address: a reload in the night starts nothing.
    expect(new URL(page.url()).search).toBe('');

    // Moves to the second track so that the next start can tell a remembered track from the
    // default first one. The `goto` that follows loads a new document, so the choice has to
    // outlive the page's memory.
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(() => playingTitle(page)).toBe('Lumbra Sound 2');
    await page.goto('/?play=last');
    await expect(pageOf(page, PLAYER).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => playingTitle(page)).toBe('Lumbra Sound 2');
    expect(await audioPlaying(page)).toBe(true);
  });

  test("on the next start the dashboard's bar offers the last night's sound, which its play starts", async ({
    page,
  }) => {
    await answerTelemetry(page);
    await page.goto('/?play=last');
    const player = pageOf(page, PLAYER);
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(() => playingTitle(page)).toBe('Lumbra Sound 2');

    // A new load without the `play` request: the old page's audio is gone, and the bar appears
    // although nothing plays, which is why its button reads 'Play'.
    await page.goto('/');
    const offered = bar(page, DASHBOARD);
    await expect(offered.getByRole('button', { name: 'Lumbra Sound 2, back to the player' })).toBeVisible();
    await shoot(page, 'bar-offered');
    await offered.getByRole('button', { name: 'Play Lumbra Sound 2' }).click();
    // Playing from an offered bar also opens the player, unlike the bar of a running sound, whose
    // button pauses and resumes in place.
    await expect(pageOf(page, PLAYER).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => playingTitle(page)).toBe('Lumbra Sound 2');
    await expect.poll(() => audioPlaying(page)).toBe(true);
    await expect(interstitial(page)).toHaveCount(0);
  });
});
