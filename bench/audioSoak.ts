/**
 * Soak: the whole playlist five times round at 16x, the fastest rate Chromium plays, as a
 * night's listening squeezed into minutes. Counts what a listener would hear as a hitch: the
 * element's `waiting` and `stalled` events, timeupdates whose currentTime did not move on as
 * the rate and the time passed say it should, and changes of track that took script (a new
 * `src` or a `load()` on any media element while the soak runs, counted by wrapping
 * HTMLMediaElement before the page's own script starts). The live app beside the element-swap
 * design it replaced.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { quietContext } from './audioPages';
import { ELEMENT_SWAP, LIVE_APP, type PlayerDesign, TRACK_FILES } from './audioSeams';
import type { BenchContext, Benchmark } from './BenchContext';
import { table } from './report';

const LOOPS = 5;
const RATE = 16;

// A timeupdate counts as a gap when currentTime moved on less than half as far as the rate
// and the time passed say, or more than twice as far: a stall, a jump back or a skip.
const INSTRUMENT = `(() => {
  const soak = (window.__soak = { on: false, waiting: 0, stalled: 0, gaps: 0, srcSets: 0, loads: 0, changes: 0, title: '', hitches: [] });
  // Where each hitch fell, so that a count can be traced to a change of track or a loop.
  const hitch = (kind, element) => soak.hitches.push(kind + ' at ' + element.currentTime.toFixed(2) + ' s, ' + (soak.title || 'no title') + ' on screen');
  const player = (target) => target instanceof HTMLMediaElement && target.matches('[data-player-id]');
  const proto = HTMLMediaElement.prototype;
  const src = Object.getOwnPropertyDescriptor(proto, 'src');
  Object.defineProperty(proto, 'src', {
    ...src,
    set(value) {
      if (soak.on) soak.srcSets++;
      src.set.call(this, value);
    },
  });
  const load = proto.load;
  proto.load = function () {
    if (soak.on) soak.loads++;
    return load.call(this);
  };
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    if (soak.on && this instanceof HTMLMediaElement && String(name).toLowerCase() === 'src') soak.srcSets++;
    return setAttribute.call(this, name, value);
  };
  let last;
  // Media events do not bubble, but every one passes the window on its way down.
  addEventListener('waiting', (event) => { if (soak.on && player(event.target)) { soak.waiting++; hitch('waiting', event.target); } }, true);
  addEventListener('stalled', (event) => { if (soak.on && player(event.target)) { soak.stalled++; hitch('stalled', event.target); } }, true);
  addEventListener('timeupdate', (event) => {
    const element = event.target;
    if (!soak.on || !player(element)) return;
    const now = { at: event.timeStamp, position: element.currentTime };
    if (last) {
      const expected = ((now.at - last.at) / 1000) * element.playbackRate;
      const moved = now.position - last.position;
      if (expected > 0.1 && (moved < expected / 2 || moved > expected * 2 + 0.5)) {
        soak.gaps++;
        hitch('gap of ' + (expected - moved).toFixed(2) + ' s', element);
      }
    }
    last = now;
  }, true);
  soak.begin = (titleSelector, titlePattern) => {
    const pattern = new RegExp(titlePattern);
    const read = () => [...document.querySelectorAll(titleSelector)].map((e) => (e.textContent || '').trim()).find((t) => pattern.test(t)) || '';
    soak.title = read();
    new MutationObserver(() => {
      const shown = read();
      if (shown && shown !== soak.title) { soak.title = shown; soak.changes++; }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    last = undefined;
    soak.started = performance.now();
    soak.on = true;
  };
  soak.end = () => { soak.on = false; soak.seconds = (performance.now() - soak.started) / 1000; return soak; };
})()`;

type Soak = Readonly<{
  changes: number;
  waiting: number;
  stalled: number;
  gaps: number;
  srcSets: number;
  loads: number;
  seconds: number;
  title: string;
  hitches: string[];
}>;

/** The playlist's length in seconds, read from the served files. */
function playlistSeconds(dist: string): number {
  return TRACK_FILES.reduce((sum, file) => {
    const out = execFileSync('ffprobe', [
      '-v',
      'error',
      '-show_entries',
      'format=duration',
      '-of',
      'csv=p=0',
      join(dist, file),
    ]);
    return sum + Number(String(out).trim());
  }, 0);
}

async function soak({ browser, base, dist }: BenchContext, design: PlayerDesign): Promise<Soak> {
  const context = await quietContext(browser);
  await context.addInitScript({ content: INSTRUMENT });
  const page = await context.newPage();
  try {
    const total = playlistSeconds(dist);
    await design.open(page, base);
    await design.play(page);
    await page.waitForFunction(
      () => {
        const element = document.querySelector('audio[data-player-id]') as HTMLMediaElement | null;
        return !!element && !element.paused && element.currentTime > 0;
      },
      undefined,
      { timeout: 20_000 },
    );
    await design.setSpeed(page, RATE);
    // The change of rate itself makes the element wait for data once; that is not a night's
    // listening, so counting starts when it has played on at the new rate.
    await page.waitForFunction(
      (rate) => {
        const element = document.querySelector('audio[data-player-id]') as HTMLMediaElement | null;
        return (
          !!element && element.playbackRate === rate && element.readyState >= 3 && element.currentTime > 2
        );
      },
      RATE,
      { timeout: 20_000 },
    );
    await page.evaluate(
      `window.__soak.begin(${JSON.stringify(design.title.titleSelector)}, ${JSON.stringify(design.title.titlePattern)})`,
    );
    const changes = LOOPS * TRACK_FILES.length;
    // Twice the time the loops take at full rate, and a margin for a slow start.
    const timeout = ((total * LOOPS) / RATE) * 2000 + 30_000;
    await page
      .waitForFunction((n) => (window as unknown as { __soak: Soak }).__soak.changes >= n, changes, {
        timeout,
        polling: 250,
      })
      .catch(() => undefined);
    return (await page.evaluate('window.__soak.end()')) as Soak;
  } finally {
    await context.close();
  }
}

export const audioSoak: Benchmark = {
  name: 'audio-soak',
  async run(context) {
    const ours = await soak(context, LIVE_APP);
    const before = await soak(context, ELEMENT_SWAP);
    const row = (name: string, s: Soak) => [
      name,
      `${s.changes} / ${LOOPS * TRACK_FILES.length}`,
      s.waiting,
      s.stalled,
      s.gaps,
      s.srcSets,
      s.loads,
      s.seconds.toFixed(1),
    ];
    table(
      `Audio soak: the playlist ${LOOPS} times round at ${RATE}x (goal: no waiting, stalls, gaps or script at a change)`,
      ['design', 'track changes', 'waiting', 'stalled', 'currentTime gaps', 'src sets', 'load() calls', 's'],
      [row(LIVE_APP.name, ours), row(ELEMENT_SWAP.name, before)],
    );
    for (const [name, s] of [
      [LIVE_APP.name, ours],
      [ELEMENT_SWAP.name, before],
    ] as const) {
      const shown = s.hitches.slice(0, 6);
      if (shown.length > 0)
        console.log(`  ${name}: ${shown.join('; ')}${s.hitches.length > 6 ? '; ...' : ''}`);
    }
  },
};
