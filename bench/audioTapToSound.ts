/**
 * Tap to sound: from the play tap to the audio element's "playing" event, on the player page
 * against a bare page whose one preloaded audio element plays the same file. Both are
 * measured in the same run; the goal is a ratio of medians of at most 1.1.
 */
import type { Page } from 'playwright-core';
import { FIRST_TRACK, openPlayerFromDashboard, PLAYER_AUDIO, quietContext } from './audioPages';
import type { BenchContext, Benchmark } from './BenchContext';
import { median } from './browser';
import { ratio, table } from './report';

const GOAL = 1.1;

// Page scripts stay text: the bench's compiler would wrap named functions in a helper the page lacks.
// The tap's own time stamp is the start, so the bench's round trips do not count.
const ARM = (selector: string) => `(() => {
  const audio = document.querySelector(${JSON.stringify(selector)});
  window.__tap = new Promise((done) => {
    let tappedAt;
    document.addEventListener('pointerdown', (event) => { tappedAt = tappedAt ?? event.timeStamp; }, { capture: true, once: true });
    audio.addEventListener('playing', (event) => done(event.timeStamp - tappedAt), { once: true });
  });
})()`;

async function sample(page: Page, selector: string): Promise<number> {
  // A function, not text: the app's security policy forbids evaluating text while polling.
  await page.waitForFunction(
    (query) => ((document.querySelector(query) as HTMLAudioElement | null)?.readyState ?? 0) >= 4,
    selector,
    { timeout: 20_000 },
  );
  // Let start-up work finish, as a user would look before tapping.
  await page.waitForTimeout(500);
  await page.evaluate(ARM(selector));
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  return page.evaluate('window.__tap') as Promise<number>;
}

async function samplePlayer({ browser, base }: BenchContext): Promise<number> {
  const context = await quietContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await openPlayerFromDashboard(page);
  const ms = await sample(page, PLAYER_AUDIO);
  await context.close();
  return ms;
}

async function sampleBare({ browser, base }: BenchContext): Promise<number> {
  const context = await quietContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/baseline/audio.html`);
  const ms = await sample(page, `audio[src$="${FIRST_TRACK.split('/').at(-1)}"]`);
  await context.close();
  return ms;
}

export const audioTapToSound: Benchmark = {
  name: 'audio-tap-to-sound',
  async run(context) {
    const player: number[] = [];
    const bare: number[] = [];
    // Interleaved, so a slow moment of the machine hits both.
    for (let i = 0; i < Math.max(context.runs, 9); i++) {
      player.push(await samplePlayer(context));
      bare.push(await sampleBare(context));
    }
    const ours = median(player);
    const baseline = median(bare);
    table(
      'Audio player: tap to "playing" (ms, median)',
      ['page', 'median', 'min', 'max', 'samples'],
      [
        [
          'player page',
          ours.toFixed(1),
          Math.min(...player).toFixed(1),
          Math.max(...player).toFixed(1),
          player.length,
        ],
        [
          'bare <audio>',
          baseline.toFixed(1),
          Math.min(...bare).toFixed(1),
          Math.max(...bare).toFixed(1),
          bare.length,
        ],
      ],
    );
    table(
      'Audio player: tap-to-sound ratio',
      ['ratio', 'goal', 'met'],
      [[ratio(ours, baseline), `<= ${GOAL.toFixed(2)}x`, ours <= baseline * GOAL ? 'yes' : 'NO']],
    );
  },
};
