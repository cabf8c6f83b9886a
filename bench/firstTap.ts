/**
 * The first tap on a slow phone: a user who taps the player's tile from the moment the page
 * starts to load, every 50 ms, on a phone with a slow CPU and link (applied to the page and to
 * its service worker). Reports, from the navigation: the first paint, the first tap that is
 * carried out, the player's Play button (or the interstitial) on screen, and the taps that went
 * nowhere before; and, once the app is live and idle, how long one tap on the tile takes to
 * show the player. For the live build against the previous design, a build of the commit before
 * the tap hand-over, kept beside the build folder.
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { answerTelemetryAdsOff } from './adsOffTelemetry';
import type { BenchContext, Benchmark } from './BenchContext';
import { median, PHONE } from './browser';
import { kb, table } from './report';
import { startStaticServer } from './staticServer';

/** The last commit of the previous design: taps on the first screen's copy were swallowed. */
const PREVIOUS_DESIGN = '7c86928';

// 4x CPU, 150 ms round trip, 1.6 Mbps down, 750 Kbps up.
const SLOW_PHONE = {
  cpuRate: 4,
  network: { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
} as const;
const TAP_EVERY_MS = 50;
const GIVE_UP_MS = 30_000;
// Longer than the app leaves a first screen to itself before it fetches the rest.
const LOOK_MS = 5_000;
// The middle of the first tile, under the 126 px header, on a 412 px wide screen.
const TILE_POINT = { x: 206, y: 126 + 103 } as const;

// Kept as text: the bench's compiler would wrap functions in helpers the page does not have.
const PROBE = `(() => {
  const probe = (window.__firstTap = { paint: undefined, tileAt: undefined, taps: [], carried: undefined, shown: undefined, liveAt: undefined });
  // The first frame with the player's tile in it: from then on a tap has something to land on.
  const tileThere = () => [...document.querySelectorAll('#root li *')].some((el) => el.childElementCount === 0 && el.textContent === 'Listen Now');
  const tileWatch = new MutationObserver(() => {
    if (!tileThere()) return;
    tileWatch.disconnect();
    probe.tileAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => { probe.paint ??= performance.now(); }, 0));
  });
  tileWatch.observe(document, { childList: true, subtree: true });
  const onTile = (target) => target instanceof Element && !target.closest('[inert]') &&
    target.closest('[aria-label="Tiles"] li') && target.closest('a, button');
  document.addEventListener('pointerdown', (event) => probe.taps.push(event.timeStamp), { capture: true });
  document.addEventListener('click', (event) => {
    if (probe.carried !== undefined || !onTile(event.target)) return;
    // Taps before the first paint had nothing to land on; those after it and before this one went nowhere.
    const at = probe.taps.at(-1) ?? event.timeStamp;
    probe.carried = at;
    window.__benchCarried?.();
  }, { capture: true });
  const shownNow = () => [...document.querySelectorAll('button[aria-label="Play"], button[aria-label="Close ad"]')]
    .some((button) => !button.closest('[inert], [data-first-screen]'));
  const liveNow = () => document.querySelector('#root [aria-label="Tiles"] button') || shownNow();
  const observer = new MutationObserver(() => {
    if (probe.liveAt === undefined && liveNow()) probe.liveAt = performance.now();
    if (probe.shown !== undefined || !shownNow()) return;
    probe.shown = -1;
    requestAnimationFrame(() => setTimeout(() => { probe.shown = performance.now(); window.__benchShown?.(); }, 0));
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] }));
})();`;

type Probe = {
  paint?: number;
  taps: number[];
  /** When the player's tile entered the document, and when the frame with it was drawn. */
  tileAt?: number;
  carried?: number;
  shown?: number;
  liveAt?: number;
};
type Sample = {
  paint: number;
  carried: number;
  ignored: number;
  shown: number;
  liveJs: number;
  liveTap: number;
};
type Variant = { name: string; url: string };

/** The slow phone, also for the service worker, whose precaching would otherwise take the link at full speed. */
async function slowDown(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
  const browserSession = await page.context().browser()?.newBrowserCDPSession();
  if (browserSession) {
    let nextId = 1;
    const toWorker = (sessionId: string, method: string, params: object = {}) =>
      browserSession.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: nextId++, method, params }),
      });
    browserSession.on('Target.targetCreated', async ({ targetInfo }) => {
      if (targetInfo.type !== 'service_worker') return;
      const { sessionId } = await browserSession.send('Target.attachToTarget', {
        targetId: targetInfo.targetId,
        flatten: false,
      });
      await toWorker(sessionId, 'Network.enable');
      await toWorker(sessionId, 'Network.emulateNetworkConditions', SLOW_PHONE.network);
      await toWorker(sessionId, 'Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
    });
    await browserSession.send('Target.setDiscoverTargets', { discover: true });
    page.once('close', () => void browserSession.detach().catch(() => undefined));
  }
  return session;
}

function tap(session: CDPSession): void {
  const point = { ...TILE_POINT, radiusX: 4, radiusY: 4, force: 1, id: 1 };
  void session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }).catch(() => {});
  void session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).catch(() => {});
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstTap: Probe }).__firstTap) as Promise<Probe>;

async function sample(browser: Browser, url: string): Promise<Omit<Sample, 'liveTap'>> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    // Ads off: the gate opens the player at once, in both designs alike.
    await answerTelemetryAdsOff(page);
    let carried = false;
    let shown: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      shown = resolve;
    });
    await page.exposeFunction('__benchCarried', () => {
      carried = true;
    });
    await page.exposeFunction('__benchShown', () => shown());
    await page.addInitScript(PROBE);
    const session = await slowDown(page);
    const started = Date.now();
    const loaded = page.goto(url, { waitUntil: 'commit' });
    const timer = setInterval(() => {
      if (carried || Date.now() - started > GIVE_UP_MS) clearInterval(timer);
      else tap(session);
    }, TAP_EVERY_MS);
    await loaded;
    await Promise.race([arrived, new Promise((resolve) => setTimeout(resolve, GIVE_UP_MS))]);
    clearInterval(timer);
    const probe = await readProbe(page);
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    );
    // Counted from the first frame that shows the tile: a touch before the page's first frame
    // has nothing to aim at, and the browser maps it with its default 980 px viewport, so it
    // lands elsewhere on the page.
    const tappable = Math.max(probe.tileAt ?? 0, firstPaint);
    const liveJs = await page.evaluate(
      (liveAt) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter(
            (entry) =>
              entry.name.endsWith('.js') && entry.responseEnd <= (liveAt ?? Number.POSITIVE_INFINITY),
          )
          .reduce((sum, entry) => sum + entry.transferSize, 0),
      probe.liveAt,
    );
    return {
      paint: probe.paint ?? Number.NaN,
      carried: probe.carried ?? Number.NaN,
      // Taps that landed on the tile once it was on screen, before the one carried out.
      ignored:
        probe.carried === undefined
          ? Number.NaN
          : probe.taps.filter((t) => t >= tappable && t < (probe.carried ?? 0)).length,
      shown: probe.shown ?? Number.NaN,
      liveJs,
    };
  } finally {
    await context.close();
  }
}

/**
 * A user who waits until the app is live and has done its start-up work, then taps the tile once:
 * from that tap to the player's Play button (or the interstitial) on screen.
 */
async function sampleLiveTap(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    await answerTelemetryAdsOff(page);
    let shown: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      shown = resolve;
    });
    await page.exposeFunction('__benchShown', () => shown());
    await page.addInitScript(PROBE);
    const session = await slowDown(page);
    await page.goto(url);
    await page.locator('#root [aria-label="Tiles"] button').first().waitFor({ timeout: GIVE_UP_MS });
    // A user who looks for a while: start-up's later work (the other pages' code, the crash
    // reporter) is done by then, and its first use is part of the tap, as on a phone.
    await page.waitForTimeout(LOOK_MS);
    await page.waitForLoadState('networkidle');
    await page.evaluate(
      (timeout) => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout })),
      GIVE_UP_MS,
    );
    tap(session);
    await Promise.race([arrived, new Promise((resolve) => setTimeout(resolve, GIVE_UP_MS))]);
    const probe = await readProbe(page);
    return (probe.shown ?? Number.NaN) - (probe.taps[0] ?? Number.NaN);
  } finally {
    await context.close();
  }
}

/** A build of the previous design, made once from the commit's files and kept for later runs. */
function previousDesignBuild(root: string, dist: string): string {
  const out = `${dist}-previous-design`;
  const stamp = join(out, '.commit');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === PREVIOUS_DESIGN) return out;
  const source = `${out}-source`;
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  execSync(`git archive ${PREVIOUS_DESIGN} | tar -x -C ${source}`, { cwd: root, stdio: 'inherit' });
  // Its own dependencies, as its lock file names them: today's may lack what it drew with.
  execSync('npm ci --no-audit --no-fund --ignore-scripts', { cwd: source, stdio: 'inherit' });
  execSync(`npx vite build --outDir ${out} --logLevel error`, { cwd: source, stdio: 'inherit' });
  writeFileSync(stamp, PREVIOUS_DESIGN);
  rmSync(source, { recursive: true, force: true });
  return out;
}

/** Gzip of the scripts that run before the live dashboard takes taps: the page's start and the live app's. */
function liveStartGzip(dist: string): number {
  const bundle = join(dist, 'bundle');
  return readdirSync(bundle)
    .filter((file) => /^(main|page-start|startApp|first-screen|rolldown-runtime)-[\w-]+\.js$/.test(file))
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(bundle, file)), { level: 9 }).length, 0);
}

const ms = (value: number) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : 'n/a');

export const firstTap: Benchmark = {
  name: 'first-tap',
  async run({ browser, base, runs, root, dist }: BenchContext) {
    const previous = previousDesignBuild(root, dist);
    const port = Number(new URL(base).port) + 2;
    const server = await startStaticServer([{ prefix: '/', folder: previous }], port);
    const variants: Variant[] = [
      { name: 'live build', url: `${base}/` },
      { name: `previous design (${PREVIOUS_DESIGN})`, url: `http://127.0.0.1:${port}/` },
    ];
    const samples = new Map<string, Sample[]>(variants.map((variant) => [variant.name, []]));
    try {
      // In turn, so that a busy machine weighs on both alike.
      for (let run = 0; run < runs; run++)
        for (const variant of variants)
          samples.get(variant.name)?.push({
            ...(await sample(browser, variant.url)),
            liveTap: await sampleLiveTap(browser, variant.url),
          });
    } finally {
      server.close();
    }
    const of = (name: string, key: keyof Sample) => median((samples.get(name) ?? []).map((s) => s[key]));
    const [live, before] = variants.map((variant) => variant.name) as [string, string];
    table(
      `First tap on a slow phone (4x CPU, 150 ms, 1.6/0.75 Mbps; a tap every ${TAP_EVERY_MS} ms; median of ${runs}; times from navigation)`,
      ['', live, before, 'goal'],
      [
        ['first paint of the player tile', ms(of(live, 'paint')), ms(of(before, 'paint')), ''],
        [
          'first tap carried out',
          ms(of(live, 'carried')),
          ms(of(before, 'carried')),
          'within 0.10 s of the paint',
        ],
        [
          // At most 0: the tap was recorded with the frame that first showed the tile.
          'carried out after the paint',
          ms(Math.max(0, of(live, 'carried') - of(live, 'paint'))),
          ms(Math.max(0, of(before, 'carried') - of(before, 'paint'))),
          '< 0.10 s',
        ],
        ['Play (or the interstitial) shown', ms(of(live, 'shown')), ms(of(before, 'shown')), '< 3.00 s'],
        ['taps ignored before it', of(live, 'ignored'), of(before, 'ignored'), 0],
        [
          'live app, idle: one tap to Play (or the interstitial) shown',
          ms(of(live, 'liveTap')),
          ms(of(before, 'liveTap')),
          '< 0.50 s',
        ],
        [
          'JavaScript fetched before the live app is up (the tapped page included)',
          kb(of(live, 'liveJs')),
          kb(of(before, 'liveJs')),
          '',
        ],
        ['live start scripts (gzip)', kb(liveStartGzip(dist)), kb(liveStartGzip(previous)), '<= 120.0 KB'],
      ],
    );
  },
};
