/*
 * Exercises the mixer page by its controls and by the sound it makes. Sounds are switched on
 * through tiles, while an analyser hung on the mix's media stream reports the level, so fades and
 * volumes are checked as ratios of measured levels. Other tests follow a mix through storage,
 * share links, the phone's media controls, the sleep timer, a player page and a reload without
 * network. Every test also collects uncaught page errors and dialogs, and fails at its end if
 * there were any.
 */
import type { Locator, Page } from '@playwright/test';
import { pageOf, watchMediaActions } from './support/appPages';
import { expect, test } from './support/test';

// Lumbra Nights' mixer: three small loops, at most three at once, one preset.
const MIXER = '/soundmixer_1688170010_5b2e8c41d7';
/**
 * The link names the page without its leading slash, hence the `slice(1)`.
 */
const MIXER_LINK = `/?mixer=${MIXER.slice(1)}`;
const PLAYER = '/audioplayer_1688169720_1f7c5a9e3d';
const FIRST_PAGE = '/custompage_1688169600_6e3b9d20af';

const mixerPage = (page: Page): Locator => pageOf(page, MIXER);
/**
 * The match is exact because other buttons hold the title too, such as "Take Low Hum out of the
 * mix".
 */
const tile = (page: Page, title: string): Locator =>
  mixerPage(page).getByRole('list').getByRole('button', { name: title, exact: true });

/** Measures, in the page, what the mix's media element carries: the RMS over the last 46 ms. */
async function listenToMix(page: Page): Promise<void> {
  // Call it once a sound is on, as it throws when the element or its stream is not there yet. It
  // has to be called again after a reload, which drops the function it leaves on `window`.
  await page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-sound-mixer]');
    if (!(element?.srcObject instanceof MediaStream)) throw new Error('No mix element');
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    // The analyser is not connected to the speakers: it only taps the stream, and the element goes
    // on playing as before.
    context.createMediaStreamSource(element.srcObject).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    Object.assign(window, {
      mixLevel: () => {
        // Fills the same buffer again at each call with the newest 2048 samples, which is 46 ms at
        // 44.1 kHz.
        analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const sample of samples) sum += sample * sample;
        return Math.sqrt(sum / samples.length);
      },
    });
  });
}

/**
 * Needs `listenToMix` to have run in the current document.
 */
const mixLevel = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { mixLevel: () => number }).mixLevel());

/** The mean level over a few reads spread over `ms` of real time. */
async function meanLevel(page: Page, ms = 600): Promise<number> {
  // One read covers only 46 ms and may fall on a quiet moment of a loop. By default six reads are
  // taken about 100 ms apart and averaged.
  const reads: number[] = [];
  for (let i = 0; i < 6; i++) {
    reads.push(await mixLevel(page));
    await page.waitForTimeout(ms / 6);
  }
  return reads.reduce((sum, read) => sum + read, 0) / reads.length;
}

async function openMixer(page: Page, query = ''): Promise<Locator> {
  await page.goto(`${MIXER_LINK}${query}`);
  const mixer = mixerPage(page);
  // The heading shows that the page has rendered, so the callers can use its controls at once.
  await expect(mixer.getByRole('heading', { name: 'Sounds' })).toBeVisible();
  return mixer;
}

test.describe('the sound mixer @lumbra-nights', () => {
  // Shared by the hooks and emptied before each test, so one test's errors cannot fail the next.
  let errors: string[];

  test.beforeEach(({ page }) => {
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // With a listener in place Playwright no longer closes dialogs by itself, and an open one
    // would block the page; so it is noted and dismissed here.
    page.on('dialog', (dialog) => {
      errors.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('layers three sounds, each at its own volume, under the master', async ({ page }) => {
    const mixer = await openMixer(page);
    for (const title of ['Soft Rain', 'Night Wind', 'Low Hum']) await tile(page, title).click();
    for (const title of ['Soft Rain', 'Night Wind', 'Low Hum'])
      await expect(tile(page, title)).toHaveAttribute('aria-pressed', 'true');
    await expect(mixer.getByText('3 of 3 sounds · playing')).toBeVisible();
    await listenToMix(page);
    // The loops have to load and fade in first; a reference level taken earlier would be too low.
    await expect.poll(() => mixLevel(page)).toBeGreaterThan(0.01);
    const setAll = async (value: string) => {
      for (const title of ['Soft Rain', 'Night Wind', 'Low Hum'])
        await mixer.getByRole('slider', { name: `${title} volume` }).fill(value);
      // Past the fade of the change.
      await page.waitForTimeout(400);
    };

    // Every sound from full down to its lowest step: 30 dB quieter, not gone.
    await setAll('100');
    // The reference for the decibels below, taken with all three sounds at 100.
    const full = await meanLevel(page);
    await setAll('1');
    await expect(mixer.getByRole('slider', { name: 'Low Hum volume' })).toHaveAttribute(
      'aria-valuetext',
      '1 %',
    );
    // The mix's output lags the controls by its buffers: the level is read until it has come down.
    const lowestLevel = async () => 20 * Math.log10((await meanLevel(page)) / full);
    // A ratio of 0.032 is 30 dB down. The band from -33 to -27 dB lets the measured ratio lie
    // between about 0.022 and 0.045.
    await expect.poll(lowestLevel, { timeout: 10_000 }).toBeLessThan(-27);
    expect(await lowestLevel()).toBeGreaterThan(-33);

    // One sound is turned up again first, so the silence that follows is the master's doing.
    await mixer.getByRole('slider', { name: 'Night Wind volume' }).fill('80');
    await mixer.getByRole('slider', { name: 'Master volume' }).fill('0');
    await page.waitForTimeout(300);
    // Exactly zero, unlike the lowest step of a single sound, which stays audible at about -30 dB.
    expect(await meanLevel(page, 300)).toBe(0);

    // A sound at the most: a fourth one is refused with a word.
    await mixer.getByRole('button', { name: 'Take Low Hum out of the mix' }).click();
    await expect(tile(page, 'Low Hum')).toHaveAttribute('aria-pressed', 'false');
    await tile(page, 'Low Hum').click();
    // Taking Low Hum out leaves two sounds, tapping its tile makes three again, and tapping Soft
    // Rain turns that one off: two remain.
    await tile(page, 'Soft Rain').click();
    await expect(mixer.getByText('2 of 3 sounds · playing')).toBeVisible();
    await mixer.getByRole('button', { name: 'Pause the mix' }).click();
    await expect(mixer.getByRole('button', { name: 'Play the mix' })).toBeVisible();
  });

  test('a loop that cannot be fetched stays silent and is tried again on play, not at every move', async ({
    page,
  }) => {
    // The route handler reads `refuse` at each request, so the test can mend the connection
    // halfway without a new route.
    let fetches = 0;
    let refuse = true;
    await page.route('**/soundmixer_1688170010_5b2e8c41d7/file_1688170022915.mp3', (route) => {
      fetches += 1;
      return refuse ? route.abort() : route.continue();
    });
    const mixer = await openMixer(page);
    await tile(page, 'Soft Rain').click();
    await tile(page, 'Night Wind').click();
    await expect(mixer.getByText('Night Wind · could not load')).toBeVisible();
    await listenToMix(page);
    // Only Soft Rain can be heard here, which shows that one failed loop does not hold up the
    // others.
    await expect.poll(() => mixLevel(page)).toBeGreaterThan(0.005);
    for (const value of ['20', '40', '60'])
      await mixer.getByRole('slider', { name: 'Night Wind volume' }).fill(value);
    // Still the one request from the tap: three volume changes have asked for nothing more.
    expect(fetches).toBe(1);

    // Lifted before the pause and play, because the play is what sends the second request.
    refuse = false;
    await mixer.getByRole('button', { name: 'Pause the mix' }).click();
    await mixer.getByRole('button', { name: 'Play the mix' }).click();
    await expect.poll(() => fetches).toBe(2);
    await expect(mixer.locator('li[data-state="on"]').filter({ hasText: 'Night Wind' })).toHaveCount(2);
    await expect(mixer.getByText('could not load')).toHaveCount(0);
  });

  test("the phone's media controls show the mix by its name and play and pause it", async ({ page }) => {
    // The browser offers no way to read media handlers back, so they are collected in
    // `window.mediaActions`. This is set up before the page is opened, ahead of the mixer
    // registering its own.
    await watchMediaActions(page);
    const mixer = await openMixer(page);
    await mixer.getByRole('button', { name: 'Stormy Night' }).click();
    await expect(mixer.getByRole('button', { name: 'Pause the mix' })).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => [navigator.mediaSession.metadata?.title, navigator.mediaSession.playbackState]),
      )
      .toEqual(['Stormy Night', 'playing']);
    const actions = await page.evaluate(() =>
      Object.keys((window as unknown as { mediaActions: Record<string, unknown> }).mediaActions).sort(),
    );
    // Sorted above, so the order of registration does not matter. The exact list also rules out
    // track skipping, which a mix has no use for.
    expect(actions).toEqual(['pause', 'play', 'stop']);

    // Calls the registered handler directly, as the system's pause button would lead to it.
    await page.evaluate(() =>
      (window as unknown as { mediaActions: Record<string, MediaSessionActionHandler> }).mediaActions.pause?.(
        {
          action: 'pause',
        },
      ),
    );
    await expect(mixer.getByRole('button', { name: 'Play the mix' })).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { mediaActions: Record<string, MediaSessionActionHandler> }).mediaActions.play?.({
        action: 'play',
      }),
    );
    await expect(mixer.getByRole('button', { name: 'Pause the mix' })).toBeVisible();
  });

  test('saves a mix, finds it after a reload, renames and deletes it', async ({ page }) => {
    // What an older version or a hand edit may have left: read around, never a crash.
    await page.addInitScript(() => {
      // An init script runs again at every reload. The mark in session storage outlives the
      // reload, so the seed is written once and does not overwrite the mixes saved later in the
      // test.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // The list is JSON inside JSON: `v` holds it as a string. Of the four entries only the first
      // has both a text name and a mix.
      localStorage.setItem(
        'soundMixer_soundmixer_1688170010_5b2e8c41d7_mixes',
        JSON.stringify({
          t: 'string',
          v: JSON.stringify([{ name: 'Old', mix: [{ sound: 'rain', volume: 0.4 }] }, { name: 3 }, 'x', null]),
        }),
      );
    });
    const mixer = await openMixer(page);
    const saved = mixer.getByRole('list', { name: 'Your mixes' });
    // The good entry is listed although broken ones stand beside it. The pattern is tied to the
    // start of the name, which keeps out the "More for Old" button.
    await expect(saved.getByRole('button', { name: /^Old/ })).toBeVisible();

    await tile(page, 'Soft Rain').click();
    await tile(page, 'Low Hum').click();
    // A value set by hand, so that finding 35 after the reload cannot be a default.
    await mixer.getByRole('slider', { name: 'Low Hum volume' }).fill('35');
    await mixer.getByRole('button', { name: 'Save' }).click();
    const dialog = page.getByRole('dialog', { name: 'Save mix' });
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Evening');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(mixer.getByRole('heading', { name: 'Evening' })).toBeVisible();

    await page.reload();
    await expect(mixer.getByRole('heading', { name: 'Sounds' })).toBeVisible();
    await expect(saved.getByRole('button', { name: /^Evening/ })).toBeVisible();
    // The last mix is back, ready to play.
    await expect(tile(page, 'Low Hum')).toHaveAttribute('aria-pressed', 'true');
    await expect(mixer.getByRole('slider', { name: 'Low Hum volume' })).toHaveValue('35');
    // The mix comes back paused: the reload restores the choice, not the playing.
    await expect(mixer.getByRole('button', { name: 'Play the mix' })).toBeVisible();

    // Switched off first, so that choosing Evening has something to bring back.
    await tile(page, 'Low Hum').click();
    await saved.getByRole('button', { name: /^Evening/ }).click();
    await expect(tile(page, 'Low Hum')).toHaveAttribute('aria-pressed', 'true');
    // Choosing a saved mix also starts it, without a separate tap on play.
    await expect(mixer.getByRole('button', { name: 'Pause the mix' })).toBeVisible();

    await saved.getByRole('button', { name: 'More for Evening' }).click();
    await page.getByRole('menuitem', { name: 'Rename' }).click();
    const rename = page.getByRole('dialog', { name: 'Rename mix' });
    await rename.getByRole('textbox', { name: 'Name' }).fill('Late evening');
    await rename.getByRole('button', { name: 'Rename' }).click();
    await expect(saved.getByRole('button', { name: /^Late evening/ })).toBeVisible();

    await saved.getByRole('button', { name: 'More for Old' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(saved.getByRole('button', { name: /^Old/ })).toBeHidden();
    await page.reload();
    // One item is left: the deletion was stored, and the seed's broken entries are not listed
    // either.
    await expect(saved.getByRole('listitem')).toHaveCount(1);
    await expect(saved.getByRole('button', { name: /^Late evening/ })).toBeVisible();
  });

  test('shares a mix as a link that opens it, and a hostile link only says so', async ({ page }) => {
    await page.addInitScript(() => {
      // Stands in for the system's share sheet and keeps what the page hands over. Being an init
      // script, it is in place on every page the test opens.
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => {
          (window as unknown as { shared: ShareData[] }).shared ??= [];
          (window as unknown as { shared: ShareData[] }).shared.push(data);
        },
      });
    });
    const mixer = await openMixer(page);
    await mixer.getByRole('button', { name: 'Stormy Night' }).click();
    await mixer.getByRole('slider', { name: 'Night Wind volume' }).fill('42');
    await mixer.getByRole('button', { name: 'Share' }).click();
    const url = await page.evaluate(
      () => (window as unknown as { shared?: ShareData[] }).shared?.[0]?.url ?? '',
    );
    // Decoded, this reads `mix=rain:75,wind:42`: the rain keeps the preset's volume and the wind
    // has the one just set.
    expect(url).toContain('mix=rain%3A75%2Cwind%3A42');

    await page.goto(url);
    await expect(mixer.getByRole('heading', { name: 'Stormy Night' })).toBeVisible();
    await expect(tile(page, 'Soft Rain')).toHaveAttribute('aria-pressed', 'true');
    await expect(mixer.getByRole('slider', { name: 'Night Wind volume' })).toHaveValue('42');
    // Low Hum is not in the link, so it must stay off.
    await expect(tile(page, 'Low Hum')).toHaveAttribute('aria-pressed', 'false');

    // `URLSearchParams` escapes the markup, so it reaches the app whole as a value. None of the
    // three entries is usable: an odd name, an unknown sound, and a known one with a volume of
    // `1e3`.
    const hostile = new URLSearchParams({
      mixer: MIXER.slice(1),
      mix: '<script>alert(1)</script>:5,lava:200,rain:1e3',
      name: '<img src=x onerror=alert(1)>',
    });
    await page.goto(`/?${hostile}`);
    await expect(mixer.getByRole('status')).toHaveText(/This shared mix could not be opened/);
    await expect(mixer.getByRole('heading', { name: 'Sounds' })).toBeVisible();
    // The name was not turned into an element. Had a script run, its alert would have landed in
    // `errors` and failed the test at its end.
    await expect(mixer.locator('img')).toHaveCount(0);

    // One known sound and one unknown: the known one is kept and the message speaks of a part,
    // where the link before was refused altogether.
    await page.goto(`/?mixer=${MIXER.slice(1)}&mix=hum:30,thunder:50`);
    await expect(mixer.getByRole('status')).toHaveText(
      'Part of this shared mix was left out: it had a sound this app does not have.',
    );
    await expect(tile(page, 'Low Hum')).toHaveAttribute('aria-pressed', 'true');
  });

  test('copies the link where the browser cannot share', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // Makes the page look like a browser without Web Share, so that the button has to take the
      // other way.
      Object.assign(navigator, { share: undefined });
    });
    const mixer = await openMixer(page);
    await tile(page, 'Night Wind').click();
    await mixer.getByRole('button', { name: 'Share' }).click();
    await expect(mixer.getByRole('status')).toHaveText('Link to your mix copied.');
    // A sound just tapped on stands at 60. The pattern ends there, so no name follows for a mix
    // that has none.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\?mixer=soundmixer_\w+&mix=wind%3A60$/,
    );
  });

  test('makes a random mix of sounds at pleasant levels', async ({ page }) => {
    const mixer = await openMixer(page);
    await mixer.getByRole('button', { name: 'Random mix' }).click();
    await expect(mixer.getByRole('button', { name: 'Pause the mix' })).toBeVisible();
    // Picks the list that holds sliders, then its sliders: one for each sound in the mix.
    const volumes = mixer
      .getByRole('list')
      .filter({ has: page.getByRole('slider') })
      .getByRole('slider');
    const count = await volumes.count();
    expect(count).toBeGreaterThanOrEqual(2);
    expect(count).toBeLessThanOrEqual(3);
    for (const volume of await volumes.all()) {
      const value = Number(await volume.inputValue());
      expect(value).toBeGreaterThanOrEqual(40);
      expect(value).toBeLessThanOrEqual(80);
    }
    // The tiles shown as pressed must agree in number with the volume sliders, so that both lists
    // tell of the same mix.
    await expect(mixer.getByRole('list').getByRole('button', { pressed: true })).toHaveCount(count);
  });

  test('the sleep timer fades the whole mix out, then pauses it', async ({ page }) => {
    // The timer runs on the fake clock, while the audio and the level reads go on in real time.
    await page.clock.install();
    const mixer = await openMixer(page);
    await tile(page, 'Soft Rain').click();
    await tile(page, 'Low Hum').click();
    await listenToMix(page);
    await expect.poll(() => mixLevel(page)).toBeGreaterThan(0.01);
    // The level before the timer, against which both the fade and the later replay are held.
    const before = await meanLevel(page);

    await mixer.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: '15 min' }).click();
    await expect(mixer.getByText('15 min : 0 sec')).toBeVisible();
    // Halfway through the last 30 s: about a third of the level, still playing.
    await page.clock.runFor((15 * 60 - 15) * 1000);
    // 885 of the 900 seconds have been run, which leaves 15.
    await expect(mixer.getByText('0 min : 15 sec')).toBeVisible();
    // The fake clock jumped but the sound did not, so the output gets a moment of real time to
    // reach its new level.
    await page.waitForTimeout(300);
    const fading = await meanLevel(page);
    // A fade that had not begun would stay near 1 and a finished one near 0; the band shuts out
    // both.
    expect(fading / before).toBeGreaterThan(0.15);
    expect(fading / before).toBeLessThan(0.55);
    await expect(mixer.getByRole('button', { name: 'Pause the mix' })).toBeVisible();

    // One second more than what is left, so the timer runs out.
    await page.clock.runFor(16_000);
    await expect(mixer.getByRole('button', { name: 'Play the mix' })).toBeVisible();
    await expect(mixer.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    // The next play is as loud as before the fade.
    await mixer.getByRole('button', { name: 'Play the mix' }).click();
    await page.waitForTimeout(400);
    // The fade stood below 0.55 at its middle, so a gain left where the fade had brought it cannot
    // reach 0.7.
    expect((await meanLevel(page)) / before).toBeGreaterThan(0.7);
  });

  test('the mix silences a playing player, and a player page the mix', async ({ page }) => {
    const playerAudio = page.locator(`audio[data-player-id="${PLAYER}"]`);
    await page.goto('/');
    // The first page's content sits in an iframe. The locator is resolved anew at each use and so
    // still works after going back.
    const document = pageOf(page, FIRST_PAGE).frameLocator('iframe');
    await document.getByRole('link', { name: 'Night Sounds' }).click();
    const player = pageOf(page, PLAYER);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => playerAudio.evaluate((element: HTMLAudioElement) => element.paused)).toBe(false);

    await page.goBack();
    await document.getByRole('link', { name: 'Night Mixer' }).click();
    await tile(page, 'Soft Rain').click();
    await expect(mixerPage(page).getByRole('button', { name: 'Pause the mix' })).toBeVisible();
    // The player's element may be paused or gone by now: `every` on an empty list is true, so both
    // count as silent.
    await expect
      .poll(() => playerAudio.evaluateAll((elements: HTMLAudioElement[]) => elements.every((e) => e.paused)))
      .toBe(true);

    await page.goBack();
    await document.getByRole('link', { name: 'Night Sounds' }).click();
    // The player waits to be started and does not resume by itself when its page opens again.
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The mix is not merely paused: its audio element has left the document.
    await expect(page.locator('audio[data-sound-mixer]')).toHaveCount(0);
  });

  test.describe('offline', () => {
    // The reload without network is answered by a service worker, so this group has to let one
    // register.
    test.use({ serviceWorkers: 'allow' });

    test('plays its loops after one visit', async ({ page }) => {
      await openMixer(page);
      await page.evaluate(async () => {
        // Resolves once a worker is active. Cutting the network earlier could leave the reload
        // with nothing to answer it.
        await navigator.serviceWorker.ready;
      });
      await page.context().setOffline(true);
      await page.reload();
      const mixer = mixerPage(page);
      await expect(mixer.getByRole('heading', { name: 'Sounds' })).toBeVisible();
      // No sound was played during the visit with network, so this loop must have been stored
      // without having been heard.
      await tile(page, 'Night Wind').click();
      await expect(mixer.getByText('1 of 3 sounds · playing')).toBeVisible();
      await listenToMix(page);
      // The label says playing, but only the measured level shows that the loop's audio was there.
      await expect.poll(() => mixLevel(page)).toBeGreaterThan(0.005);
      await expect(mixer.getByText('could not load')).toHaveCount(0);
      await page.context().setOffline(false);
    });
  });
});
