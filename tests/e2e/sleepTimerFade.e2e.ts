import type { Page } from '@playwright/test';
import { openPlayerFromDashboard, PLAYER } from './support/appPages';
import { expect, test } from './support/test';

const COUNTDOWN_SECONDS = 8;
/** Looks this soon after a start still read the analyser's silence from before it. */
const SETTLE_S = 0.25;

/** One look at what the player's element sends out. */
type Look = Readonly<{ at: number; rms: number; position: number; volume: number; paused: boolean }>;

/**
 * Routes the player's element through an analyser and looks at what it sends out every 50 ms;
 * the element still plays to the speakers through it.
 */
async function listen(page: Page): Promise<void> {
  await page.evaluate((id) => {
    const element = document.querySelector<HTMLAudioElement>(`audio[data-player-id="${id}"]`);
    if (!element) throw new Error('No player element');
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    context.createMediaElementSource(element).connect(analyser);
    analyser.connect(context.destination);
    const samples = new Float32Array(analyser.fftSize);
    const looks: Look[] = [];
    Object.assign(window, { sleepFadeLooks: looks });
    window.setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const sample of samples) sum += sample * sample;
      looks.push({
        at: performance.now(),
        rms: Math.sqrt(sum / samples.length),
        position: element.currentTime,
        volume: element.volume,
        paused: element.paused,
      });
    }, 50);
  }, PLAYER);
}

const looksSoFar = (page: Page): Promise<Look[]> =>
  page.evaluate(() => (window as unknown as { sleepFadeLooks: Look[] }).sleepFadeLooks.slice());

const lastPosition = async (page: Page) => (await looksSoFar(page)).at(-1)?.position ?? 0;

const meanRms = (looks: readonly Look[]) => looks.reduce((sum, look) => sum + look.rms, 0) / looks.length;

/**
 * The output level of `played` against the same stretch of the track played at full volume:
 * the tracks' own loudness varies, and this ratio does not.
 */
function gainAgainst(reference: readonly Look[], played: readonly Look[]): number {
  const from = Math.min(...played.map((look) => look.position));
  const to = Math.max(...played.map((look) => look.position));
  const same = reference.filter((look) => look.position >= from && look.position <= to);
  return meanRms(played) / meanRms(same);
}

const openPlayer = openPlayerFromDashboard;

test('the sleep timer eases the sound down to silence before its pause, then plays as loud as before', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  const player = await openPlayer(page);
  const play = player.getByRole('button', { name: 'Play', exact: true });
  await listen(page);

  // The first seconds of the track at full volume, to hold the faded ones against.
  await play.click();
  await expect.poll(() => lastPosition(page), { timeout: 20_000 }).toBeGreaterThan(COUNTDOWN_SECONDS + 3);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  // Paused for good before the timer is set: on a busy machine the pause lands a moment later.
  await expect(play).toBeVisible();
  await expect.poll(async () => (await looksSoFar(page)).at(-1)?.paused).toBe(true);
  const reference = (await looksSoFar(page)).filter((look) => !look.paused && look.position > SETTLE_S);
  const slider = player.getByRole('slider', { name: 'Playback position' });
  await slider.focus();
  await slider.press('Home');
  await expect(player.getByLabel('Elapsed time')).toHaveText('00:00');

  await player.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
  await seconds.focus();
  for (let i = 0; i < COUNTDOWN_SECONDS; i++) await seconds.press('ArrowUp');
  const okAt = await page.evaluate(() => performance.now());
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await play.click();
  await expect(player.getByRole('button', { name: /sec$/ })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeVisible({
    timeout: (COUNTDOWN_SECONDS + 5) * 1000,
  });
  await expect(play).toBeVisible();

  const looks = await looksSoFar(page);
  const countdown = looks.filter((look) => look.at >= okAt);
  const pauseIndex = countdown.findIndex(
    (look, index) => index > 0 && look.paused && !countdown[index - 1]?.paused,
  );
  expect(pauseIndex).toBeGreaterThan(0);
  const playing = countdown.slice(0, pauseIndex).filter((look) => !look.paused);
  // The analyser's window still holds the silence from before the play for a moment after it.
  const startedAt = playing[0]?.at ?? okAt;
  const sounding = playing.filter((look) => look.at >= startedAt + SETTLE_S * 1000);
  const gains: number[] = [];
  for (let second = 1; second <= COUNTDOWN_SECONDS + 1; second++) {
    const inSecond = sounding.filter(
      (look) => look.at >= okAt + (second - 1) * 1000 && look.at < okAt + second * 1000,
    );
    if (inSecond.length > 0) gains.push(gainAgainst(reference, inSecond));
  }
  expect(gains).toHaveLength(COUNTDOWN_SECONDS + 1);
  // Every second quieter than the one before, down to silence at the pause.
  for (let second = 1; second < gains.length; second++) {
    expect(gains[second]).toBeLessThan(gains[second - 1] ?? 0);
  }
  expect(gains.at(-1)).toBeLessThan(0.05);
  expect(sounding.at(-1)?.rms).toBeLessThan(meanRms(reference) / 100);
  // Heard loudness (about the level to the power 0.6) falls by a steady share each second of
  // the fade: no stretch that lingers loud, no cliff at the end.
  const loudness = gains.map((gain) => gain ** 0.6);
  for (let second = 2; second < loudness.length; second++) {
    const fall = (loudness[second - 1] ?? 0) - (loudness[second] ?? 0);
    expect(fall).toBeGreaterThan(0.05);
    expect(fall).toBeLessThan(0.25);
  }

  // Back at its own level for the next play.
  expect(looks.at(-1)?.volume).toBe(1);
  const pausedAt = await lastPosition(page);
  await play.click();
  await expect.poll(() => lastPosition(page), { timeout: 10_000 }).toBeGreaterThan(pausedAt + 1);
  const after = (await looksSoFar(page)).filter((look) => !look.paused && look.position > pausedAt + 0.2);
  const replayed = gainAgainst(reference, after);
  expect(replayed).toBeGreaterThan(0.8);
  expect(replayed).toBeLessThan(1.25);
});
