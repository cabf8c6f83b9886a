/*
 * Drives the built app in a browser and checks its telemetry requests, crash reports,
 * interstitials, banners and rate dialog from the outside. A test first puts routes in place that
 * answer the telemetry host and record what reaches it, then opens the app, then compares the
 * screen, the console lines and the recorded URLs. That order matters, because the first ping and
 * the first ad load happen at startup and cannot be caught afterwards. The recording arrays are
 * shared live between route handlers and tests, so assertions poll them instead of reading them
 * once. Tests about time also install a fake clock before the app opens.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { TelemetryStandIn } from './support/telemetryStandIn';
import { expect, test } from './support/test';

/** The build settings the e2e build was made with: `.env`, overridden by `.env.e2e`. */
function buildSetting(name: string): string {
  // Overwritten on each match, so the last one counts: a name in both files takes its value from
  // `.env.e2e`, and a name repeated in one file takes its lower line.
  let value: string | undefined;
  for (const file of ['.env', '.env.e2e']) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      // Blanks around the name and the value are dropped: ` NAME = abc ` gives `NAME` and `abc`. A
      // line starting with `#` cannot match, and quotes around a value would stay part of it.
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match?.[1] === name) value = match[2];
    }
  }
  // An empty value counts as missing too, so a bare `NAME=` in `.env.e2e` hides the value from
  // `.env` and ends here.
  if (!value) throw new Error(`Build setting ${name} not found`);
  return value;
}

const TELEMETRY_HOST = new URL(buildSetting('VITE_TELEMETRY_BASE_URL')).hostname;
const APP_KEY = buildSetting('VITE_TELEMETRY_APP_KEY');
const SIGNING_KEY = buildSetting('VITE_TELEMETRY_SIGNING_KEY');
/**
 * 5 × 24 × 60 × 60 × 1000 milliseconds.
 */
const FIVE_DAYS_MS = 432_000_000;

/**
 * Both arrays keep growing while the page runs, in the order the requests came in.
 */
type Telemetry = { pings: URL[]; events: URL[] };

/** Answers the telemetry service's endpoints and records what reached them. */
async function answerTelemetry(page: Page, answer: object = {}): Promise<Telemetry> {
  const seen: Telemetry = { pings: [], events: [] };
  // Has to be registered before the page is opened, or the startup ping would go out to the
  // network.
  await page.route(`https://${TELEMETRY_HOST}/v3/**`, async (route) => {
    const url = new URL(route.request().url());
    // `pathname` carries no query string, so the exact comparison holds whatever parameters were
    // sent. Other paths below `/v3/` are answered but not recorded.
    if (url.pathname === '/v3/ping/') seen.pings.push(url);
    if (url.pathname === '/v3/event/') seen.events.push(url);
    // The app runs on another origin than the telemetry host, so without the allow-origin header
    // the browser would keep this answer from it. Only a ping gets the caller's `answer`; other
    // requests get an empty object.
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(url.pathname === '/v3/ping/' ? answer : {}),
    });
  });
  return seen;
}

/** Opens the app and waits until its first interstitial has loaded and the ping has been answered. */
async function openApp(page: Page, telemetry: Telemetry): Promise<void> {
  // The wait is set up before the navigation and awaited after it; started later, it could miss a
  // message logged during startup.
  const interstitialLoaded = page.waitForEvent('console', (message) =>
    message.text().startsWith('Admob Interstitial Ad: loaded'),
  );
  await page.goto('/');
  await interstitialLoaded;
  await expect.poll(() => telemetry.pings.length).toBeGreaterThan(0);
  await expect(banner(page)).toBeVisible();
}

/**
 * Banner and interstitial share the accessible name "Test ad", so the role alone tells them apart.
 */
const banner = (page: Page) => page.getByRole('complementary', { name: 'Test ad' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const playerTile = (page: Page) => page.getByRole('button', { name: /Listen Now/ });
/**
 * Holds only while the player is stopped, because the button is called "Pause" during playback.
 * `exact` keeps longer names that begin with "Play" from matching.
 */
const onPlayer = (page: Page) =>
  expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

/**
 * Headless Chromium keeps every tab visible (a second tab in front, a minimised window and a
 * frozen lifecycle state all leave it "visible"), so the page is hidden the way the browser
 * reports it: the visibility state changes and its events fire.
 */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so `hidden` is
  // handed over as its argument.
  await page.evaluate((hide) => {
    // An own property on `document` shadows the browser's getter. It must be configurable, or the
    // second call, which turns the page visible again, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    // Fired after the property has changed, so that a listener reading `visibilityState` already
    // gets the new value.
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event(hide ? 'pagehide' : 'pageshow'));
  }, hidden);
}

test.describe('telemetry pings', () => {
  test('the first ping announces the launch; coming back from the background announces the return', async ({
    page,
  }) => {
    const telemetry = await answerTelemetry(page);
    // Taken before the app opens: the ping's `_cb` must lie between this moment and the check
    // below.
    const before = Date.now();
    await openApp(page, telemetry);
    const first = telemetry.pings[0] as URL;
    expect(first.protocol).toBe('https:');
    // Compares names and order alike, so an added, missing or moved parameter fails.
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first.searchParams.get('_v')).toBe('3');
    expect(first.searchParams.get('a')).toBe(APP_KEY);
    expect(first.searchParams.get('l')).toBe('1');
    expect(first.searchParams.get('f')).toBe('0');
    const cacheBuster = first.searchParams.get('_cb') ?? '';
    // Thirteen digits is the length of a present-day time in milliseconds; the two range checks
    // then tie it to this run.
    expect(cacheBuster).toMatch(/^\d{13}$/);
    expect(Number(cacheBuster)).toBeGreaterThanOrEqual(before);
    expect(Number(cacheBuster)).toBeLessThanOrEqual(Date.now());

    // Hiding and showing together must add one ping to the first, hence a total of 2. In that
    // second ping `l` and `f` have swapped their values.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(() => telemetry.pings.length).toBe(2);
    expect(telemetry.pings[1]?.searchParams.get('l')).toBe('0');
    expect(telemetry.pings[1]?.searchParams.get('f')).toBe('1');
  });
});

/**
 * Records the crash reports the app sends, answered in the page's stead so that no receiver
 * port is shared with other tests. `settled` throws a marker error in the page and waits for its
 * report: reports of what happened before it have been sent by then.
 */
async function collectCrashReports(page: Page) {
  const messages: string[] = [];
  const dsn = new URL(buildSetting('VITE_SENTRY_DSN'));
  // `host` includes a port if the DSN has one. The route has to be in place before the app opens,
  // so that startup errors are recorded too.
  await page.route(`${dsn.protocol}//${dsn.host}/**`, async (route) => {
    // An envelope holds one JSON document per line, so each line is parsed by itself. Lines
    // without an exception message, such as headers, add nothing.
    for (const line of (route.request().postData() ?? '').split('\n')) {
      try {
        const item = JSON.parse(line) as { exception?: { values?: { value?: string }[] } };
        // Only the first exception of an event is recorded, so an error with a chain of causes
        // gives one message.
        const message = item.exception?.values?.[0]?.value;
        if (message) messages.push(message);
      } catch {
        // An envelope's header lines are JSON too; anything else is not an event.
      }
    }
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: '{}',
    });
  });
  const settled = async (): Promise<string[]> => {
    // Throwing inside a timer makes this an uncaught error of the page. Thrown directly in the
    // callback, it would reject `evaluate` and fail the test instead.
    await page.evaluate(() => {
      window.setTimeout(() => {
        throw new Error('marker');
      }, 0);
    });
    await expect.poll(() => messages).toContain('marker');
    // The marker is taken out again, so a run without crashes gives an empty list.
    return messages.filter((message) => message !== 'marker');
  };
  return { settled };
}

/**
 * Returns the array at once and fills it as messages come, so it must be called before the page
 * opens to include startup lines.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('a telemetry service that answers wrongly', () => {
  test.describe('without a CORS header', () => {
    // The service wants interstitials off, but the page may not read its answer.
    const standIn = new TelemetryStandIn({
      headers: { 'content-type': 'application/json' },
      body: '{"isEnabled": false}',
    });
    test.use({ ignoreHTTPSErrors: true });
    test.beforeAll(() => standIn.start());
    test.afterAll(() => standIn.stop());

    test('the pings arrive, the app logs the failure, keeps its defaults and reports no crash', async ({
      page,
    }) => {
      const consoleLines = consoleOf(page);
      const crashReports = await collectCrashReports(page);
      await standIn.serve(page, TELEMETRY_HOST);
      const telemetry: Telemetry = { pings: standIn.requests, events: [] };
      await openApp(page, telemetry);
      expect(standIn.requests[0]?.pathname).toBe('/v3/ping/');
      await expect
        .poll(() => consoleLines)
        .toContain(
          `HttpError: No readable answer from https://${TELEMETRY_HOST}: offline, refused, or sent without Access-Control-Allow-Origin`,
        );
      // The switch-off never took effect: the default lets the interstitial show.
      await playerTile(page).click();
      await expect(interstitial(page)).toBeVisible();
      // An unreadable answer to the ping does not hold back the event: showing the interstitial
      // still sends it.
      await expect.poll(() => standIn.requests.map((url) => url.pathname)).toContain('/v3/event/');
      await page.getByRole('button', { name: 'Close ad' }).click();
      await onPlayer(page);
      // Asked last, so that the ad, its closing and the player are covered as well as the failed
      // ping.
      expect(await crashReports.settled()).toEqual([]);
    });
  });

  test('with a redirect to another host: not followed, logged as a failed ping, no policy violation and no crash report', async ({
    page,
  }) => {
    const consoleLines = consoleOf(page);
    const crashReports = await collectCrashReports(page);
    const elsewhere: string[] = [];
    await page.route('https://elsewhere.example/**', async (route) => {
      elsewhere.push(route.request().url());
      await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
    });
    const telemetry: Telemetry = { pings: [], events: [] };
    // Takes the place of `answerTelemetry`, which answers with status 200. Each request counts as
    // a ping here, whatever its path.
    await page.route(`https://${TELEMETRY_HOST}/v3/**`, async (route) => {
      telemetry.pings.push(new URL(route.request().url()));
      await route.fulfill({
        status: 302,
        headers: {
          location: 'https://elsewhere.example/v3/ping/',
          'access-control-allow-origin': '*',
        },
      });
    });
    await openApp(page, telemetry);
    // Waiting for the logged failure first gives the checks after it their meaning: an empty crash
    // list proves nothing until the app has dealt with the redirect.
    await expect
      .poll(() => consoleLines)
      .toContain(`HttpError: https://${TELEMETRY_HOST} answered with a redirect, which is not followed`);
    expect(await crashReports.settled()).toEqual([]);
    expect(elsewhere).toEqual([]);
  });
});

test.describe('interstitials', () => {
  test('an interstitial comes before the player, reports one signed event, and the player opens when it is closed', async ({
    page,
  }) => {
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const telemetry = await answerTelemetry(page);
    await openApp(page, telemetry);
    await playerTile(page).click();
    await expect(interstitial(page)).toBeVisible();
    // Polled before anything in the ad is pressed, so the event belongs to the showing and not to
    // the click.
    await expect.poll(() => telemetry.events.length).toBe(1);
    await interstitial(page).getByRole('button', { name: 'Learn more' }).click();
    await expect.poll(() => consoleLines).toContain('Admob Interstitial Ad: clicked -->  null');

    const event = telemetry.events[0] as URL;
    expect(event.protocol).toBe('https:');
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // The test cannot know `t` beforehand, so it takes it from the request and signs the same text
    // again.
    const t = event.searchParams.get('t');
    // With a `t` of 5 the signed text would be the app key followed by `:5:admob:i`. The 20-byte
    // digest becomes 27 base64url characters without padding, and lower-casing comes last, so the
    // comparison needs the same order of steps.
    const signature = createHmac('sha1', SIGNING_KEY)
      .update(`${APP_KEY}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(event.searchParams.get('_s')).toBe(signature);
    // The key may shape the signature but must not appear in the URL itself, nor in any console
    // line, which the last check of this test covers.
    expect(event.href).not.toContain(SIGNING_KEY);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toBeHidden();
    await onPlayer(page);
    // Counted again at the end: neither the click on the ad nor its closing has sent a further
    // event.
    expect(telemetry.events).toHaveLength(1);
    expect(consoleLines.filter((line) => line.startsWith('Report url -> '))).toEqual([
      `Report url -> ${event.href}`,
    ]);
    expect(consoleLines.filter((line) => line.includes(SIGNING_KEY))).toEqual([]);
  });

  test('while our audio plays no interstitial comes, and the audio plays on undisturbed', async ({
    page,
  }) => {
    // Every audio element the app plays, so that the test can ask whether any is playing.
    await page.addInitScript(() => {
      // Elements are collected as they are played, so one that was never attached to the document
      // is found too. The set keeps an element played twice from being listed twice.
      const played = new Set<HTMLMediaElement>();
      const play = HTMLMediaElement.prototype.play;
      // A `function` and not an arrow, because `this` has to be the element `play` was called on.
      // The original promise is returned, so the app notices no difference.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.add(this);
        return play.call(this);
      };
      // `page.evaluate` can reach only what hangs on `window`, not the variables of this script.
      Object.assign(window, { __audioPlaying: () => [...played].some((element) => !element.paused) });
    });
    const audioPlaying = () =>
      page.evaluate(() => (window as unknown as { __audioPlaying: () => boolean }).__audioPlaying());
    // No pacing, so that the second opening may show an ad at once.
    const telemetry = await answerTelemetry(page, { interstitialDelay: 0 });
    await openApp(page, telemetry);
    await playerTile(page).click();
    // Closing the ad loads the next one.
    const reloaded = page.waitForEvent('console', (message) =>
      message.text().startsWith('Admob Interstitial Ad: loaded'),
    );
    await page.getByRole('button', { name: 'Close ad' }).click();
    await onPlayer(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Playback must have begun before the app moves on, since it is what should hold the next ad
    // back.
    await expect.poll(audioPlaying).toBe(true);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Without this wait the missing interstitial could simply mean that no ad had loaded yet.
    await reloaded;
    // An ad is loaded and due, yet a night is not broken into.
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // Checked once the policy's heading is visible; any earlier, the count would be 0 just because
    // the page had not opened.
    await expect(interstitial(page)).toHaveCount(0);
    expect(await audioPlaying()).toBe(true);
  });

  test('no second interstitial within two minutes of the last one', async ({ page }) => {
    // Installed before the app loads, so that its dates and timers come from the fake clock. That
    // clock still runs on by itself between the jumps.
    await page.clock.install();
    const telemetry = await answerTelemetry(page);
    await openApp(page, telemetry);
    await playerTile(page).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await onPlayer(page);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Jumps 110 seconds, which leaves about ten for the steps around it before the two minutes are
    // over.
    await page.clock.fastForward('01:50');
    await playerTile(page).click();
    await onPlayer(page);
    await expect(interstitial(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // 110 + 10 makes 120 seconds, and the time the steps themselves took comes on top, so the
    // pause has passed.
    await page.clock.fastForward('00:10');
    await playerTile(page).click();
    await expect(interstitial(page)).toBeVisible();
  });

  test('with ads switched off by the service no interstitial shows, yet banners do', async ({ page }) => {
    const telemetry = await answerTelemetry(page, { isEnabled: false });
    await openApp(page, telemetry);
    await playerTile(page).click();
    await onPlayer(page);
    await expect(banner(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // No interstitial shown means no event sent, even though the player was opened.
    expect(telemetry.events).toHaveLength(0);
  });
});

test.describe('banners', () => {
  test('dashboard, player and policy carry a centred 320 x 50 banner at the bottom; About has none', async ({
    page,
  }) => {
    // With interstitials off, each page opens directly and no ad covers the banner being measured.
    const telemetry = await answerTelemetry(page, { isEnabled: false });
    await openApp(page, telemetry);
    const viewport = page.viewportSize() ?? { width: 412, height: 915 };
    const expectBannerAtBottom = async () => {
      await expect(banner(page)).toBeVisible();
      const box = await banner(page).boundingBox();
      // The banner is centred to the pixel: at a width of 412, x must be (412 - 320) / 2 = 46. A
      // missing box is null and fails here, before the fallbacks below can hide it.
      expect(box).toMatchObject({ width: 320, height: 50, x: (viewport.width - 320) / 2 });
      // The lower edge may end up to 20 pixels above the viewport's, but not below it: at a height
      // of 915 it must be above 895 and at most 915.
      expect((box?.y ?? 0) + 50).toBeLessThanOrEqual(viewport.height);
      expect((box?.y ?? 0) + 50).toBeGreaterThan(viewport.height - 20);
    };
    await expectBannerAtBottom();

    await playerTile(page).click();
    await onPlayer(page);
    await expectBannerAtBottom();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expectBannerAtBottom();

    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    // The heading above proves that About is on screen, so a count of 0 is not just a page still
    // opening.
    await expect(banner(page)).toHaveCount(0);
  });
});

const FIRST_START = Date.parse('2025-03-01T10:00:00Z');

/** A first start with ads off, then a start five days later, where the "Rate app" dialog asks. */
async function startOnTheRateDay(page: Page): Promise<Locator> {
  // Fixes the first start at a known date, so the later one can be set relative to it.
  await page.clock.install({ time: FIRST_START });
  const telemetry = await answerTelemetry(page, { isEnabled: false });
  await openApp(page, telemetry);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toHaveCount(0);
  // One second past the five days, 6 March 10:00:01 UTC. Setting the system time fires no timers,
  // so it is the reload, a new start with the browser's storage kept, that brings up the dialog.
  await page.clock.setSystemTime(FIRST_START + FIVE_DAYS_MS + 1000);
  await page.reload();
  await expect(dialog).toBeVisible();
  // A locator is looked up anew at each use, so callers can go on using this one after another
  // reload.
  return dialog;
}

test.describe('rate prompt', () => {
  test('five days after the first start the dialog asks; "NO THANKS" is kept across restarts', async ({
    page,
  }) => {
    const dialog = await startOnTheRateDay(page);
    // An array compares number and order as well as the texts, so an extra button would fail.
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog).toBeHidden();
    // Only looks for `true` within the stored text, leaving its exact format open. A key that was
    // never written gives null and fails.
    expect(await page.evaluate(() => window.localStorage.getItem('rateApp_doNotOpenAgain'))).toContain(
      'true',
    );

    // 4 × 5 = 20 days after the first start, far beyond the day on which the dialog asked.
    await page.clock.setSystemTime(FIRST_START + 4 * FIVE_DAYS_MS);
    await page.reload();
    await expect(banner(page)).toBeVisible();
    // Opens a second page too, so the dialog is shown to stay away beyond the first screen.
    await playerTile(page).click();
    await onPlayer(page);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
  });
});

test.describe("the phone's back action over an overlay", () => {
  test('closes the interstitial and lands on the page it was opening', async ({ page }) => {
    const telemetry = await answerTelemetry(page);
    await openApp(page, telemetry);
    await playerTile(page).click();
    await expect(interstitial(page)).toBeVisible();
    // This back step is used up by closing the ad; it must not also undo the opening of the
    // player.
    await page.goBack();
    await expect(interstitial(page)).toBeHidden();
    await onPlayer(page);
    // The next back is an ordinary one: the player pops.
    await page.goBack();
    await expect(playerTile(page)).toBeVisible();
  });

  test('answers the rate dialog with "MAYBE LATER" on the first page, and the app stays', async ({
    page,
  }) => {
    const dialog = await startOnTheRateDay(page);
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(playerTile(page)).toBeVisible();
    // The back step was spent on the dialog, so the app neither left its first page nor changed
    // its address.
    expect(new URL(page.url()).pathname).toBe('/');
    // "Later" postpones: no dialog at the next start, and the answer is not taken as "no".
    await page.reload();
    await expect(playerTile(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The key may be absent or hold some other value; either passes, as long as it does not
    // contain `true`.
    const stored = await page.evaluate(() => window.localStorage.getItem('rateApp_doNotOpenAgain'));
    expect(stored ?? '').not.toContain('true');
  });
});
