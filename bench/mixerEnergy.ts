/**
 * Energy of the sound mixer: the CPU time of every browser process (browser, renderers, GPU,
 * audio and network services) over a stretch of playing, and the renderers' memory (PSS),
 * with 1, 3 and 6 layers of Lumbra Mix, on screen and hidden, beside one bare looping <audio>
 * of one of its loops. Goals: with 6 layers hidden at most 1.5x the CPU of the bare element
 * hidden, and at most 120 MB more renderer memory than the mixer page open and idle.
 *
 * Headless Chromium keeps every page visible; "hidden" freezes the page through the DevTools
 * protocol, as Chrome does with a page in the background: no script, no style or paint, while
 * its sound plays on. That is the state a phone's locked screen leaves the app in.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildFolderOf } from '../tools/apps/appsUnderTest';
import type { Benchmark } from './BenchContext';
import { median, PHONE } from './browser';
import { ratio, table } from './report';
import { startStaticServer } from './staticServer';

const APP = 'lumbra-mix';
const SOUNDS = ['Rain', 'Distant thunder', 'Fan', 'Waves', 'Stream', 'Night insects'];
const BARE_LOOP = 'downloaded_assets/mixer/rain.mp3';
/** Long enough for a few hundred of the audio thread's wakes and the renderers' timers. */
const WINDOW_MS = 15_000;
const SETTLE_MS = 2_000;
const CPU_GOAL = 1.5;
const MEMORY_GOAL_MB = 120;

type Setup = Readonly<{ name: string; layers: number | 'bare' | 'idle'; hidden: boolean }>;
type Sample = Readonly<{ cpu: number; pssMb: number }>;

const SETUPS: readonly Setup[] = [
  { name: 'mixer page, idle', layers: 'idle', hidden: false },
  ...(['bare', 1, 3, 6] as const).flatMap((layers) =>
    [false, true].map((hidden) => ({
      name: `${layers === 'bare' ? 'bare <audio loop>' : `${layers} ${layers === 1 ? 'layer' : 'layers'}`}, ${hidden ? 'hidden' : 'visible'}`,
      layers,
      hidden,
    })),
  ),
];

const BARE_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Bare loop</title></head>
<body><audio loop preload="auto" src="/${BARE_LOOP}"></audio>
<button type="button" onclick="document.querySelector('audio').play()">Play</button></body></html>`;

/** Seconds of CPU of every process of the browser, and the renderers' PSS in MB. */
async function processes(browserSession: CDPSession): Promise<{ cpuSeconds: number; pssMb: number }> {
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  let pssKb = 0;
  for (const process of processInfo) {
    if (process.type !== 'renderer') continue;
    try {
      const rollup = readFileSync(`/proc/${process.id}/smaps_rollup`, 'utf8');
      pssKb += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // A renderer that ended between the list and the read.
    }
  }
  return { cpuSeconds: processInfo.reduce((sum, process) => sum + process.cpuTime, 0), pssMb: pssKb / 1024 };
}

async function quietMixContext(browser: Browser, base: string): Promise<BrowserContext> {
  // No service worker: its first install would fetch the whole offline package during the window.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await context.route(`${base}/bench-bare.html`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: BARE_PAGE }),
  );
  return context;
}

async function startSetup(page: Page, base: string, setup: Setup): Promise<void> {
  if (setup.layers === 'bare') {
    await page.goto(`${base}/bench-bare.html`);
    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) > 0.2);
    return;
  }
  await page.goto(`${base}/`);
  await page.getByRole('heading', { name: 'Sounds' }).waitFor();
  if (setup.layers === 'idle') return;
  for (const title of SOUNDS.slice(0, setup.layers))
    await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByText(`${setup.layers} of 6 sounds · playing`).waitFor();
  // Every loop decoded and sounding.
  await page.waitForFunction(() => document.querySelectorAll('li[data-state="loading"]').length === 0);
}

async function sample(browser: Browser, base: string, setup: Setup): Promise<Sample> {
  const context = await quietMixContext(browser, base);
  const page = await context.newPage();
  const browserSession = await browser.newBrowserCDPSession();
  try {
    await startSetup(page, base, setup);
    const session = await context.newCDPSession(page);
    if (setup.hidden) await session.send('Page.setWebLifecycleState', { state: 'frozen' });
    await page.waitForTimeout(SETTLE_MS);
    const before = await processes(browserSession);
    await page.waitForTimeout(WINDOW_MS);
    const after = await processes(browserSession);
    if (setup.hidden) await session.send('Page.setWebLifecycleState', { state: 'active' });
    return { cpu: (after.cpuSeconds - before.cpuSeconds) / (WINDOW_MS / 1000), pssMb: after.pssMb };
  } finally {
    await browserSession.detach();
    await context.close();
  }
}

export const mixerEnergy: Benchmark = {
  name: 'mixer-energy',
  async run({ browser, base, runs, root, dist }) {
    const folder = buildFolderOf(dist, APP);
    if (!existsSync(folder))
      execFileSync('npx', ['tsx', 'tools/apps/buildApp.ts', '--app', `apps/${APP}`, '--outDir', folder], {
        cwd: root,
        stdio: 'inherit',
      });
    const port = Number(new URL(base).port) + 5;
    const mixBase = `http://127.0.0.1:${port}`;
    const server = await startStaticServer([{ prefix: '/', folder }], port);
    const results = new Map<string, Sample>();
    try {
      for (const setup of SETUPS) {
        const samples: Sample[] = [];
        for (let i = 0; i < runs; i++) samples.push(await sample(browser, mixBase, setup));
        results.set(setup.name, {
          cpu: median(samples.map((s) => s.cpu)),
          pssMb: median(samples.map((s) => s.pssMb)),
        });
      }
    } finally {
      server.close();
    }
    const idle = results.get('mixer page, idle')?.pssMb ?? 0;
    const bare = (hidden: boolean) =>
      results.get(`bare <audio loop>, ${hidden ? 'hidden' : 'visible'}`)?.cpu ?? 0;
    table(
      `Sound mixer of ${APP}: CPU of all browser processes over ${WINDOW_MS / 1000} s (share of one core) and renderer PSS, median of ${runs}`,
      ['setup', 'CPU', 'vs bare <audio>', 'renderer PSS', 'vs idle page', 'goal'],
      SETUPS.map((setup) => {
        const result = results.get(setup.name) ?? { cpu: 0, pssMb: 0 };
        return [
          setup.name,
          `${(result.cpu * 100).toFixed(1)} %`,
          typeof setup.layers === 'number' ? ratio(result.cpu, bare(setup.hidden)) : '',
          `${result.pssMb.toFixed(0)} MB`,
          setup.layers === 'idle'
            ? ''
            : `${result.pssMb - idle >= 0 ? '+' : ''}${(result.pssMb - idle).toFixed(0)} MB`,
          setup.layers === 6 && setup.hidden ? `<= ${CPU_GOAL}x, <= +${MEMORY_GOAL_MB} MB` : '',
        ];
      }),
    );
  },
};
