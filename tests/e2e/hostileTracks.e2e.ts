/**
 * Damaged and hostile files among the bundled tracks, served in their place: the player plays
 * on through what it can, plays a file of another kind as the browser's own, and says so when
 * a track cannot play at all.
 */
import { writeFile } from 'node:fs/promises';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { readMp3Layout } from '../../src/platform/audio/readMp3Layout';
import {
  adtsAacSilence,
  followedBy,
  noise,
  wavTone,
  withBrokenSync,
  withGapless,
  withGarbage,
  withOversizedTag,
} from '../../src/platform/audio/testing/hostileMp3';
import { frameTime } from '../../src/platform/audio/trackPlacement';
import {
  analyseSeam,
  describeSeam,
  type Recording,
  WINDOW_SECONDS,
  windowLevels,
} from '../../tools/audio/seamAnalysis';
import { arriveAt, openPlayerFromDashboard, PLAYER, pageOf, tileButton } from './support/appPages';
import {
  attachAudioOutput,
  audioOutputLog,
  installAudioOutputRecorder,
  type OutputLogEntry,
  startAudioOutput,
  takeAudioOutput,
  toWav,
} from './support/audioOutput';
import { longNoiseMp3, noiseMp3, serveAsTrack } from './support/hostileTracks';
import { expect, test } from './support/test';

const PLAY_ERROR = 'An error has occurred while trying to play audio';
const LOAD_ERROR = 'An error has occurred while loading audio';

/**
 * Exact, because a loose match on "Lumbra Sound 3" would also find "Lumbra Sound 3 - Torv Apps" in
 * the track list.
 */
const title = (player: Locator, name: string) => player.getByText(name, { exact: true });
const slider = (player: Locator) => player.getByRole('slider', { name: 'Playback position' });
const pauseButton = (player: Locator) => player.getByRole('button', { name: 'Pause', exact: true });
const playButton = (player: Locator) => player.getByRole('button', { name: 'Play', exact: true });
/**
 * Both values are in milliseconds. An absent attribute reads as 0, so polls for a greater value
 * simply go on waiting.
 */
const sliderValue = async (player: Locator, name: 'aria-valuenow' | 'aria-valuemax') =>
  Number(await slider(player).getAttribute(name));

/** Taps the seek bar's rail where `ms` of the current track lie, as a user would. */
async function seekTo(page: Page, player: Locator, ms: number): Promise<void> {
  // The division below needs a length above 0, so callers wait for the track's length first. On a
  // rail 300 px wide, 90,000 ms of 180,000 lands 150 px from its left edge.
  const max = await sliderValue(player, 'aria-valuemax');
  // The rail's box, not the thumb's: the input sits inside the thumb.
  const box = await slider(player).locator('xpath=ancestor::span[2]').boundingBox();
  if (!box) throw new Error('The seek bar has no box');
  await page.mouse.click(box.x + (box.width * ms) / max, box.y + box.height / 2);
}

/** The playing position goes on past `ms` of the current track. */
async function playsPast(player: Locator, ms: number, timeout = 15_000): Promise<void> {
  // The slider tells the position within whichever track is current, so after a change of track
  // the title has to be checked before this. The Pause button then shows that playback has not
  // stopped at that point.
  await expect.poll(() => sliderValue(player, 'aria-valuenow'), { timeout }).toBeGreaterThan(ms);
  await expect(pauseButton(player)).toBeVisible();
}

/** The audio clock at which the element's position passed `position` seconds of the stream. */
function clockAt(log: readonly OutputLogEntry[], position: number): number {
  // Takes the first entry at or past the position and steps back by the overshoot, which holds
  // while the sound plays at normal speed: an entry at clock 12.5 with position 30.25 puts
  // position 30 at clock 12.25.
  const entry = log.find((e) => e.position >= position);
  if (!entry) throw new Error(`The element never reached ${position} s while recording`);
  return entry.t - (entry.position - position);
}

/**
 * How far the loudest 10 ms window within `reach` seconds of `at` stands above the loudest of
 * the rest of the recording: decoded garbage is a burst far above the noise's own peaks.
 */
function burstDb(recording: Recording, at: number, reach = 1): number {
  // Both maxima start at minus infinity, so the recording must have windows on both sides of the
  // split for the result to mean anything. A loudest level of -12 near the place and -13 elsewhere
  // gives 1.
  const levels = windowLevels(recording);
  let near = Number.NEGATIVE_INFINITY;
  let elsewhere = Number.NEGATIVE_INFINITY;
  levels.forEach((level, w) => {
    const time = recording.startTime + w * WINDOW_SECONDS;
    if (Math.abs(time - at) <= reach) near = Math.max(near, level);
    else elsewhere = Math.max(elsewhere, level);
  });
  return near - elsewhere;
}

async function keepRecording(testInfo: TestInfo, recording: Recording): Promise<void> {
  const path = testInfo.outputPath('output.wav');
  await writeFile(path, toWav(recording));
  await testInfo.attach('output.wav', { path, contentType: 'audio/wav' });
}

test.describe('hostile tracks', () => {
  // These tests wait for sound played in real time, and a single step may take up to 30 s.
  test.describe.configure({ timeout: 90_000 });

  for (const hostile of [
    {
      name: 'a LAME tag that leaves it no sound',
      // About four frames of 1152 samples hold 4608 samples, while the two trims of 4095 add up to
      // 8190, more than there is to play. The bytes come from a function so that they are built
      // when the test runs, not when it is declared.
      bytes: () => withGapless(noiseMp3(4 * 0.0261), 4095, 4095),
    },
    { name: 'no audio the browser opens either', bytes: () => noise(1_000_000) },
  ]) {
    test(`a track ahead with ${hostile.name} is stepped over with a word, and the stream plays on into the next`, async ({
      page,
    }) => {
      await serveAsTrack(page, 2, hostile.bytes());
      await page.goto('/');
      const player = await openPlayerFromDashboard(page);
      await playButton(player).click();
      await playsPast(player, 0);
      await expect.poll(() => sliderValue(player, 'aria-valuemax')).toBeGreaterThan(10_000);
      // Starts 3 s before the end of track 1, so that the run-on over track 2 comes soon. The wait
      // for a length above 10,000 ms comes first because the seek is computed from it.
      await seekTo(page, player, (await sliderValue(player, 'aria-valuemax')) - 3000);
      await expect(title(player, 'Lumbra Sound 3')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(LOAD_ERROR)).toBeVisible();
      await playsPast(player, 1000);
    });
  }

  test('a file of another kind under an MP3 name plays as the browser opens it, first or by run-on', async ({
    page,
  }) => {
    // Track 1 is opened directly and track 2 is reached by run-on, so both ways in meet a file
    // that is not MP3. Track 3 is the bundled one, which shows that the player finds its way back
    // to an ordinary track.
    await serveAsTrack(page, 1, adtsAacSilence(6));
    await serveAsTrack(page, 2, wavTone(4));
    await page.goto('/');
    const player = await openPlayerFromDashboard(page);
    await expect.poll(() => sliderValue(player, 'aria-valuemax')).toBeGreaterThan(5000);
    await playButton(player).click();
    await playsPast(player, 4000);
    await expect(title(player, 'Lumbra Sound 2')).toBeVisible({ timeout: 10_000 });
    await playsPast(player, 1000);
    await expect(title(player, 'Lumbra Sound 3')).toBeVisible({ timeout: 10_000 });
    await playsPast(player, 1000);
  });

  test('a track behind a tag that claims more bytes than it holds plays whole, from the stream', async ({
    page,
  }) => {
    const bytes = withOversizedTag(noiseMp3(8), 200_000);
    await serveAsTrack(page, 1, bytes);
    await page.goto('/');
    const player = await openPlayerFromDashboard(page);
    await expect
      .poll(() => sliderValue(player, 'aria-valuemax'))
      .toBe(Math.floor(readMp3Layout(bytes).seconds * 1000));
    // The length expected above comes from `readMp3Layout` itself, so a reader that lost frames
    // could agree with the slider. This bound checks it against the 8 s that went in.
    expect(readMp3Layout(bytes).seconds).toBeGreaterThan(7.9);
    await playButton(player).click();
    await playsPast(player, 2000);
    // A blob address shows that the element is not playing straight from the track's own URL.
    await expect(page.locator('audio[data-player-id]')).toHaveAttribute('src', /^blob:/);
  });

  for (const hostile of [
    { name: 'an empty file', bytes: () => new Uint8Array(0) },
    { name: '5 MB of noise', bytes: () => noise(5_000_000) },
  ]) {
    test(`${hostile.name} says the play failed, and a play of it leaves the playing track as it was`, async ({
      page,
    }) => {
      const bytes = hostile.bytes();
      // Tracks 1 and 3 get the same unplayable bytes and track 2 stays good: the first failure
      // happens with nothing playing, the second while track 2 plays.
      await serveAsTrack(page, 1, bytes);
      await serveAsTrack(page, 3, bytes);
      await page.goto('/');
      // A first track that cannot be read leaves nothing current, so no title shows while the page opens.
      await tileButton(page, 'Listen Now').click();
      const player = await arriveAt(page, PLAYER);
      await playButton(player).click();
      await expect(page.getByText(PLAY_ERROR)).toBeVisible();
      await expect(playButton(player)).toBeVisible();

      await player.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(title(player, 'Lumbra Sound 2')).toBeVisible();
      await playsPast(player, 2000);
      // Taken before the failing play, so that going on past it by a second shows track 2 still
      // running; a player left paused would stay short of that.
      const position = await sliderValue(player, 'aria-valuenow');
      await player.getByRole('button', { name: 'Track list' }).click();
      await player.getByRole('button', { name: 'Lumbra Sound 3 - Torv Apps' }).click();
      await expect(page.getByText(PLAY_ERROR)).toBeVisible();
      await expect(title(player, 'Lumbra Sound 2')).toBeVisible();
      await playsPast(player, position + 1000);
    });
  }

  test('a two-hour track plays from wherever it is sought, far past what the buffer holds', async ({
    page,
  }) => {
    // Two hours are 7,200,000 ms, so the length check below allows for a small difference in the
    // encoded file.
    await serveAsTrack(page, 1, longNoiseMp3(2 * 60 * 60));
    await page.goto('/');
    const player = await openPlayerFromDashboard(page);
    await expect.poll(() => sliderValue(player, 'aria-valuemax')).toBeGreaterThan(7_000_000);
    await playButton(player).click();
    await playsPast(player, 1000);
    // Two jumps forward and one back, to about 3,600, 6,480 and 1,440 s.
    for (const fraction of [0.5, 0.9, 0.2]) {
      const target = Math.floor((await sliderValue(player, 'aria-valuemax')) * fraction);
      await seekTo(page, player, target);
      // A click is only as fine as the rail: at 300 px, one pixel is 24 s of a two-hour track,
      // hence the 30 s of slack. Playback is then measured from the position read back, not from
      // the target.
      await expect.poll(() => sliderValue(player, 'aria-valuenow')).toBeGreaterThan(target - 30_000);
      const landed = await sliderValue(player, 'aria-valuenow');
      await playsPast(player, landed + 2000);
    }
  });

  test('a streamed track whose host cannot be reached says the play failed @lumbra-nights', async ({
    page,
  }) => {
    // Set before the app loads. Just the radio's audio files are cut off, so the page and its
    // track title can still appear.
    await page.route('**/lumbra-nights/night-radio-*.mp3', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page
      .locator('iframe')
      .contentFrame()
      .getByRole('link', { name: 'Lumbra Radio', exact: true })
      .click();
    const player = pageOf(page, '/audioplayer_1688169845_a4d8e61b72');
    // The title may be on the page more than once, and an expectation on a locator with several
    // matches would throw without `first()`.
    await expect(title(player, 'Night Radio 1').first()).toBeVisible();
    await playButton(player).click();
    await expect(page.getByText(PLAY_ERROR)).toBeVisible();
    await expect(playButton(player)).toBeVisible();
  });

  test.describe('damaged in the middle', () => {
    // The recorder's worklet comes from a blob, which the app's policy refuses.
    test.use({ bypassCSP: true });
    // Long enough for damage at 40 % or half-way to have more than the 6 s of sound on each side
    // that the recording needs.
    const DAMAGE_SECONDS = 30;
    // Each case gives the file, the silence allowed at the damage, and `at`, which finds the
    // damage in seconds of the stream. `at` works from the finished file's layout, since frames
    // lost to the damage shift the place from its nominal share of the length.
    for (const damage of [
      {
        name: '64 KiB of garbage at 40 %',
        bytes: () => withGarbage(noiseMp3(DAMAGE_SECONDS), 0.4, 64 * 1024),
        silentMs: 0,
        // The place is where the second run of frames begins, after the garbage. With a single run
        // it falls back to the start of that one.
        at: (bytes: Uint8Array) => {
          const layout = readMp3Layout(bytes);
          return frameTime(layout, (layout.runs[1] ?? layout.runs[0])?.firstFrame ?? 0);
        },
      },
      {
        name: 'one broken sync byte half-way',
        bytes: () => withBrokenSync(noiseMp3(DAMAGE_SECONDS), 0.5),
        silentMs: 0,
        at: (bytes: Uint8Array) => {
          const layout = readMp3Layout(bytes);
          return frameTime(layout, layout.runs[1]?.firstFrame ?? 0);
        },
      },
      {
        name: 'a change from 44.1 to 48 kHz half-way',
        bytes: () =>
          followedBy(
            noiseMp3(DAMAGE_SECONDS / 2),
            noiseMp3(DAMAGE_SECONDS / 2, { sampleRate: 48000, seed: 5 }),
          ),
        // Two files encoded apart: the first's end padding and the second's encoder and decoder
        // delays (up to 1152 + 576 + 529 samples) are silence in the file itself.
        silentMs: 55,
        // The two halves meet at the second section's first frame, about 15 s in. The 2257 samples
        // of delay named above last some 51 ms at 44.1 kHz, inside the 55 ms allowed.
        at: (bytes: Uint8Array) => {
          const layout = readMp3Layout(bytes);
          return frameTime(layout, layout.sections[1]?.firstFrame ?? 0);
        },
      },
    ]) {
      test(`a track with ${damage.name} plays through it without a dip or a burst`, async ({
        page,
      }, testInfo) => {
        const bytes = damage.bytes();
        const layout = readMp3Layout(bytes);
        const at = damage.at(bytes);
        // The recorder is installed before the app loads, attached once the player is open, and
        // started after the seek, so the recording holds just the stretch around the damage.
        await installAudioOutputRecorder(page);
        await serveAsTrack(page, 1, bytes);
        await page.goto('/');
        const player = await openPlayerFromDashboard(page);
        await attachAudioOutput(page);
        // Its whole length, less only what was damaged.
        await expect.poll(() => sliderValue(player, 'aria-valuemax')).toBe(Math.floor(layout.seconds * 1000));
        // Guards the expected length, which comes from the same reader as the layout: at least 22
        // of the 30 s must have survived.
        expect(layout.seconds).toBeGreaterThan(DAMAGE_SECONDS - 8);
        await playButton(player).click();
        await playsPast(player, 0);
        // From 6 s before the damage to 6 s after it, which leaves about 5 s on each side, outside
        // the 1 s reach of `burstDb`, as the level to compare with.
        await seekTo(page, player, Math.floor((at - 6) * 1000));
        await startAudioOutput(page);
        await playsPast(player, Math.floor((at + 6) * 1000), 30_000);
        const log = await audioOutputLog(page);
        // The damage is known as a position in the stream, but the recording is timed by the audio
        // clock, so the place is translated before either measurement.
        const boundary = clockAt(log, at);
        const { recording } = await takeAudioOutput(page);
        const report = analyseSeam(recording, boundary, 0.1);
        const burst = burstDb(recording, boundary);
        // No dip at all, or none beyond the silence the file itself holds there.
        const passes = damage.silentMs === 0 ? report.passes : report.msBelowSilence <= damage.silentMs;
        // Has to come before the expectations, because a failing one ends the test and the
        // recording would be lost.
        if (!passes || burst > 3) await keepRecording(testInfo, recording);
        expect(passes, describeSeam(report)).toBe(true);
        expect(burst, 'no window near the damage stands out of the sound around it').toBeLessThan(3);
        // Still the first track, so the player got through the damage and did not skip ahead to
        // the next one.
        await expect(title(player, 'Lumbra Sound 1')).toBeVisible();
      });
    }
  });
});
