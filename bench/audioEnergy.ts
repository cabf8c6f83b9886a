/**
 * Energy: the CPU time of every process of the browser over a stretch of playback (ten
 * minutes; `--energy-seconds N` for a quick run), the app playing one track in its repeat mode
 * beside a bare page whose one <audio loop> plays the same file, each with the page visible
 * and truly hidden (a second tab brought to the front, as a phone's screen going off or
 * another app coming up does to a browser tab; `visibilityState` is checked to read "hidden").
 * Also the changes to the document a second, which a hidden page should not make at all.
 *
 * Puppeteer drives this one: Playwright holds every page it drives visible and focused.
 * Each case gets a browser of its own, so that its process tree holds nothing else.
 */
import { readdirSync, readFileSync } from 'node:fs';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { FIRST_TRACK, PLAYER_ROUTE } from './audioPages';
import type { BenchContext, Benchmark } from './BenchContext';
import { chromiumPath, median, PHONE } from './browser';
import { ratio, table } from './report';

const WARM_UP_MS = 10_000;
const DEFAULT_SECONDS = 600;
const CLOCK_TICKS = 100;

type Side = 'app' | 'bare';
type Visibility = 'visible' | 'hidden';
type Sample = Readonly<{ cpuSeconds: number; seconds: number; domChanges: number; played: number }>;

/** Seconds of CPU used so far by `root` and every process below it (the ones that ended too). */
function treeCpuSeconds(root: number): number {
  const stats = new Map<number, { parent: number; ticks: number }>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const text = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold spaces; the fields after its closing parenthesis do not.
      const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
      const [utime, stime, cutime, cstime] = [11, 12, 13, 14].map((at) => Number(fields[at]));
      stats.set(Number(name), {
        parent: Number(fields[1]),
        ticks: (utime ?? 0) + (stime ?? 0) + (cutime ?? 0) + (cstime ?? 0),
      });
    } catch {
      // Ended while being read.
    }
  }
  const inTree = (pid: number): boolean => {
    for (let at: number | undefined = pid; at && at > 1; at = stats.get(at)?.parent)
      if (at === root) return true;
    return false;
  };
  let ticks = 0;
  for (const [pid, stat] of stats) if (inTree(pid)) ticks += stat.ticks;
  return ticks / CLOCK_TICKS;
}

function energySeconds(): number {
  const args = process.argv;
  const at = args.indexOf('--energy-seconds');
  const seconds = at >= 0 ? Number(args[at + 1]) : DEFAULT_SECONDS;
  if (!Number.isFinite(seconds) || seconds <= 0)
    throw new Error('--energy-seconds needs a number of seconds');
  return seconds;
}

async function launch(): Promise<Browser> {
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    defaultViewport: {
      width: PHONE.viewport.width,
      height: PHONE.viewport.height,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    },
    args: [
      '--no-sandbox',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

/** Telemetry turns ads off; nothing else leaves the machine. */
async function quiet(page: Page): Promise<void> {
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname === '127.0.0.1') return void request.continue();
    if (url.pathname === '/v3/ping/')
      return void request.respond({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json',
        body: JSON.stringify({ isEnabled: false }),
      });
    return void request.abort();
  });
}

const clickButton = (page: Page, scope: string, name: RegExp) =>
  page.waitForFunction(
    (selector, source) => {
      const pattern = new RegExp(source);
      const button = [...document.querySelectorAll<HTMLButtonElement>(`${selector} button`)].find(
        (candidate) => pattern.test(candidate.getAttribute('aria-label') ?? candidate.textContent ?? ''),
      );
      button?.click();
      return !!button;
    },
    { timeout: 20_000 },
    scope,
    name.source,
  );

const playing = (page: Page) =>
  page.waitForFunction(
    () => {
      const element = document.querySelector('audio') as HTMLAudioElement | null;
      return !!element && !element.paused && element.currentTime > 1;
    },
    { timeout: 20_000 },
  );

/** The app on its player, playing the first track over and over. */
async function startApp(page: Page, base: string): Promise<void> {
  await quiet(page);
  await page.goto(`${base}/`);
  await clickButton(page, 'body', /Listen Now/);
  const player = `[data-route="${PLAYER_ROUTE}"]`;
  // An interstitial may come first; telemetry turns ads off, so it should not.
  await clickButton(page, player, /^Repeat this track$/);
  await clickButton(page, player, /^Play$/);
  await playing(page);
}

async function startBare(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/baseline/loop.html`);
  await page.evaluate(() => (document.querySelector('audio') as HTMLAudioElement).play());
  await playing(page);
}

async function measure(
  { base }: BenchContext,
  side: Side,
  visibility: Visibility,
  seconds: number,
): Promise<Sample> {
  const browser = await launch();
  try {
    const page = await browser.newPage();
    await (side === 'app' ? startApp(page, base) : startBare(page, base));
    if (visibility === 'hidden') {
      const other = await browser.newPage();
      await other.bringToFront();
      await page.waitForFunction(() => document.visibilityState === 'hidden', { timeout: 10_000 });
    }
    await new Promise((resolve) => setTimeout(resolve, WARM_UP_MS));
    await page.evaluate(() => {
      const counts = { changes: 0 };
      Object.assign(window, { energyCounts: counts });
      new MutationObserver((records) => {
        counts.changes += records.length;
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    const pid = browser.process()?.pid;
    if (!pid) throw new Error('No browser process to measure');
    const playedFrom = await page.evaluate(
      () => (document.querySelector('audio') as HTMLAudioElement).currentTime,
    );
    const cpuFrom = treeCpuSeconds(pid);
    const from = performance.now();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const cpuTo = treeCpuSeconds(pid);
    const elapsed = (performance.now() - from) / 1000;
    const { changes, played } = await page.evaluate(() => ({
      changes: (window as unknown as { energyCounts: { changes: number } }).energyCounts.changes,
      played: (document.querySelector('audio') as HTMLAudioElement).currentTime,
      hidden: document.visibilityState,
    }));
    return {
      cpuSeconds: cpuTo - cpuFrom,
      seconds: elapsed,
      domChanges: changes,
      played: played - playedFrom,
    };
  } finally {
    await browser.close();
  }
}

export const audioEnergy: Benchmark = {
  name: 'audio-energy',
  async run(context) {
    const seconds = energySeconds();
    const runs = Math.max(1, Math.min(context.runs, 3));
    const cases: [Side, Visibility][] = [
      ['app', 'visible'],
      ['bare', 'visible'],
      ['app', 'hidden'],
      ['bare', 'hidden'],
    ];
    const results = new Map<string, Sample[]>();
    for (let run = 0; run < runs; run++) {
      // Interleaved, so that a slow spell of the machine falls on both sides alike.
      for (const [side, visibility] of cases) {
        const key = `${side} ${visibility}`;
        const sample = await measure(context, side, visibility, seconds);
        results.set(key, [...(results.get(key) ?? []), sample]);
      }
    }
    const cpuShare = (key: string) => median((results.get(key) ?? []).map((s) => s.cpuSeconds / s.seconds));
    const changesPerSecond = (key: string) =>
      median((results.get(key) ?? []).map((s) => s.domChanges / s.seconds));
    const played = (key: string) => median((results.get(key) ?? []).map((s) => s.played / s.seconds));
    const row = (visibility: Visibility, goal: number) => {
      const app = cpuShare(`app ${visibility}`);
      const bare = cpuShare(`bare ${visibility}`);
      return [
        visibility,
        `${(app * 100).toFixed(2)} %`,
        `${(bare * 100).toFixed(2)} %`,
        ratio(app, bare),
        `${goal}x`,
        changesPerSecond(`app ${visibility}`).toFixed(2),
        played(`app ${visibility}`).toFixed(2),
      ];
    };
    table(
      `Audio energy: CPU of all browser processes over ${seconds} s of one track looping, median of ${runs} (track ${FIRST_TRACK.split('/').at(-1)})`,
      ['page', 'app CPU', 'bare <audio> CPU', 'app / bare', 'goal', 'app DOM changes/s', 'app s played/s'],
      [row('visible', 1.5), row('hidden', 1.1)],
    );
  },
};
