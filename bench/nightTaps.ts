/**
 * Night taps: how many taps from a cold start to sound on the second night, the first night
 * having played the third track. Ways: the installed app's "Play last sound" shortcut (its
 * launcher tap only), the dashboard's bar offering the last sound, and the tile then the
 * player's own play (which starts the first track, not the remembered one). Goals: 1 tap with
 * the shortcut, 2 from the dashboard. Ads are on, as a user has them; an installed app may
 * start sound without a tap, which the browser is told with its autoplay switch.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PLAYER_AUDIO } from './audioPages';
import type { BenchContext, Benchmark } from './BenchContext';
import { launchChromium, median, PHONE } from './browser';
import { table } from './report';

const REMEMBERED = 'Lumbra Sound 3';

/** Telemetry answered with the defaults (ads on), everything else off the machine refused. */
async function nightContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) =>
      new URL(route.request().url()).pathname.startsWith('/v3/')
        ? route.fulfill({
            status: 200,
            headers: { 'access-control-allow-origin': '*' },
            contentType: 'application/json',
            body: '{}',
          })
        : route.abort(),
  );
  return context;
}

const soundPlays = (page: Page) =>
  page.waitForFunction(
    (query) => {
      const audio = document.querySelector<HTMLAudioElement>(query);
      return !!audio && !audio.paused && audio.currentTime > 0;
    },
    PLAYER_AUDIO,
    { timeout: 20_000 },
  );

const playingTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');

/** The first night: the player from its tile (past an ad), the third track played. */
async function firstNight(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: /Listen Now/ }).tap();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await play.or(closeAd).first().waitFor();
  if (await closeAd.isVisible()) await closeAd.tap();
  await play.tap();
  for (let step = 0; step < 2; step++) await page.getByRole('button', { name: 'Next', exact: true }).tap();
  await page.waitForFunction((title) => navigator.mediaSession.metadata?.title === title, REMEMBERED);
  await page.close();
}

/** `goal`: the taps it should take at most; none for the way shown only to compare. */
type Way = Readonly<{ name: string; url: string; goal?: number; taps: (page: Page) => Promise<number> }>;

const WAYS: readonly Way[] = [
  { name: 'shortcut "Play last sound"', url: '/?play=last', goal: 1, taps: async () => 0 },
  {
    name: "dashboard, the bar's play",
    url: '/',
    goal: 2,
    async taps(page) {
      await page.getByRole('button', { name: `Play ${REMEMBERED}` }).tap();
      return 1;
    },
  },
  {
    name: "dashboard, tile then the player's play",
    url: '/',
    async taps(page) {
      let taps = 0;
      await page.getByRole('button', { name: /Listen Now/ }).tap();
      taps++;
      const closeAd = page.getByRole('button', { name: 'Close ad' });
      const play = page.getByRole('button', { name: 'Play', exact: true });
      await play.or(closeAd).first().waitFor();
      if (await closeAd.isVisible()) {
        await closeAd.tap();
        taps++;
      }
      await play.tap();
      return taps + 1;
    },
  },
];

type Sample = Readonly<{ taps: number; ms: number; title: string }>;

/** One second night: a cold start (a new page) by the way's launch, then its taps to sound. */
async function secondNight(browser: Browser, base: string, way: Way): Promise<Sample> {
  const context = await nightContext(browser);
  await firstNight(context, base);
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(`${base}${way.url}`);
  // The launcher's tap that started the app counts.
  const taps = 1 + (await way.taps(page));
  await soundPlays(page);
  const sample = { taps, ms: Date.now() - started, title: await playingTitle(page) };
  await context.close();
  return sample;
}

export const nightTaps: Benchmark = {
  name: 'night-taps',
  async run({ base, runs }: BenchContext) {
    const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
    try {
      const rows: (string | number)[][] = [];
      for (const way of WAYS) {
        const samples: Sample[] = [];
        for (let i = 0; i < runs; i++) samples.push(await secondNight(browser, base, way));
        const taps = Math.max(...samples.map((sample) => sample.taps));
        const { goal } = way;
        rows.push([
          way.name,
          taps,
          goal === undefined ? '-' : `<= ${goal}`,
          goal === undefined ? '-' : taps <= goal ? 'yes' : 'NO',
          median(samples.map((sample) => sample.ms)).toFixed(0),
          [...new Set(samples.map((sample) => sample.title))].join(', '),
        ]);
      }
      table(
        'Night taps: cold start to sound on the second night (taps include the launcher tap)',
        ['way', 'taps', 'goal', 'met', 'launch to sound (ms, median)', 'sound'],
        rows,
      );
    } finally {
      await browser.close();
    }
  },
};
