import { writeFile } from 'node:fs/promises';
import type { Locator, Page, TestInfo } from '@playwright/test';
import {
  analyseSeam,
  CONTEXT_SECONDS,
  checkLevels,
  describeSeam,
  type LevelReport,
  REACH_SECONDS,
  type Recording,
} from '../../tools/audio/seamAnalysis';
import { openPlayerFromDashboard, seekBeforeEnd } from './support/appPages';
import {
  attachAudioOutput,
  audioClock,
  audioOutputLog,
  installAudioOutputRecorder,
  startAudioOutput,
  takeAudioOutput,
  titleShownAt,
  toWav,
} from './support/audioOutput';
import { expect, test } from './support/test';

// The screen shows a new title in a render after the change of track, so the change is known
// only this closely; the rule reaches that much further on both sides.
const TITLE_SLACK_SECONDS = 0.3;
const BLOCK_MS = 3000;

const title = (player: Locator, name: string) => player.getByText(name, { exact: true });
const positionSlider = (player: Locator) => player.getByRole('slider', { name: 'Playback position' });

const openPlayer = openPlayerFromDashboard;

async function playFirst(player: Locator): Promise<void> {
  await player.getByRole('button', { name: 'Play', exact: true }).click();
}

async function playLast(player: Locator): Promise<void> {
  const toggle = player.getByRole('button', { name: 'Track list' });
  await toggle.click();
  await player.getByRole('button', { name: 'Lumbra Sound 7 - Torv Apps' }).click();
  await expect(title(player, 'Lumbra Sound 7')).toBeVisible();
  await toggle.click();
}

/** Records until the track after the boundary has played long enough for its level. */
async function recordPast(page: Page, boundary: number): Promise<Recording> {
  await expect.poll(() => audioClock(page), { timeout: 15_000 }).toBeGreaterThan(boundary + CONTEXT_SECONDS);
  return (await takeAudioOutput(page)).recording;
}

async function expectPasses(report: LevelReport, recording: Recording, testInfo: TestInfo): Promise<void> {
  if (!report.passes) {
    // Kept beside the test's results, to be listened to.
    const path = testInfo.outputPath('output.wav');
    await writeFile(path, toWav(recording));
    await testInfo.attach('output.wav', { path, contentType: 'audio/wav' });
  }
  expect(report.passes, describeSeam(report)).toBe(true);
  expect(report.referenceDb, 'the recording holds the tracks, not silence').toBeGreaterThan(-40);
}

test.describe('seamless playback', () => {
  test.describe.configure({ timeout: 90_000 });
  // The recorder's worklet comes from a blob, which the app's policy refuses; policy
  // violations are the other browser tests' concern.
  test.use({ bypassCSP: true });

  test.beforeEach(async ({ page }) => {
    await installAudioOutputRecorder(page);
    await page.goto('/');
  });

  for (const seam of [
    { name: 'from track 1 to track 2', play: playFirst, from: 'Lumbra Sound 1', to: 'Lumbra Sound 2' },
    { name: 'from track 7 back to track 1', play: playLast, from: 'Lumbra Sound 7', to: 'Lumbra Sound 1' },
  ]) {
    test(`the sound runs on without a dip ${seam.name}`, async ({ page }, testInfo) => {
      const player = await openPlayer(page);
      await attachAudioOutput(page);
      await seam.play(player);
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      await expect(title(player, seam.from)).toBeVisible();
      await seekBeforeEnd(page, player, 5);
      await startAudioOutput(page);
      const started = await audioClock(page);
      await expect(title(player, seam.to)).toBeVisible({ timeout: 15_000 });
      const boundary = titleShownAt(await audioOutputLog(page), seam.to, started);
      const recording = await recordPast(page, boundary);
      await expectPasses(analyseSeam(recording, boundary, TITLE_SLACK_SECONDS), recording, testInfo);
    });
  }

  test('a busy page across a change of track neither silences the sound nor loses the position', async ({
    page,
  }, testInfo) => {
    const player = await openPlayer(page);
    await attachAudioOutput(page);
    await playFirst(player);
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await seekBeforeEnd(page, player, 4);
    await startAudioOutput(page);
    const slider = positionSlider(player);
    const block = await slider.evaluate(async (input, ms) => {
      const clock = (window as unknown as { __audioOutput: { now: () => number } }).__audioOutput.now;
      const left = () =>
        Number(input.getAttribute('aria-valuemax')) - Number(input.getAttribute('aria-valuenow'));
      while (left() > 1000) await new Promise(requestAnimationFrame);
      const remainingMs = left();
      const from = clock();
      const end = performance.now() + ms;
      while (performance.now() < end) {
        // The page's one thread is held, as a long task of the app or the phone would.
      }
      return { from, to: clock(), remainingMs };
    }, BLOCK_MS);
    const boundary = block.from + block.remainingMs / 1000;
    expect(block.to - block.from, 'the audio clock ran while the page was busy').toBeGreaterThan(
      (BLOCK_MS / 1000) * 0.9,
    );

    await expect(title(player, 'Lumbra Sound 2')).toBeVisible();
    // Once the page is free, the position shown is as far into the next track as the sound
    // has gone since the change, not a start that waited for the page.
    const behind = () =>
      slider.evaluate((input) => {
        const clock = (window as unknown as { __audioOutput: { now: () => number } }).__audioOutput.now;
        return { shown: Number(input.getAttribute('aria-valuenow')) / 1000, clock: clock() };
      });
    await expect
      .configure({ soft: true })
      .poll(async () => {
        const { shown, clock } = await behind();
        return Math.abs(clock - boundary - shown);
      })
      .toBeLessThan(0.75);

    const recording = await recordPast(page, boundary);
    const reach = REACH_SECONDS + TITLE_SLACK_SECONDS;
    const report = checkLevels(recording, {
      boundary,
      from: Math.min(block.from, boundary - reach),
      to: Math.max(block.to + TITLE_SLACK_SECONDS, boundary + reach),
    });
    await expectPasses(report, recording, testInfo);
  });
});
