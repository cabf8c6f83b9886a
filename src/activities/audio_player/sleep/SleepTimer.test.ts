/*
 * Runs the sleep timer on a fake clock against a fake player, and checks when it pauses, how loud
 * the player is on the way there and what it shows. `setUp` joins the three and records the shown
 * texts and the moments the sound stops. The first group covers the countdown, its fade and late
 * ticks; the second covers remembered durations, added time, undo and throttled pages. Moving the
 * clock runs the timer's steps, but what follows the player's answer needs `settle` before it can
 * be checked.
 */
import { describe, expect, it } from 'vitest';
import { ObservableValue } from '../../../core/observable/ObservableValue';
import type { PlayerItem } from '../../../platform/audio/AudioPlayer';
import { FakeAudioPlayer } from '../../../platform/audio/FakeAudioPlayer';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { formatTimeLeft } from './formatTimeLeft';
import { SleepTimer, type SleepTimerOptions } from './SleepTimer';

const items: PlayerItem[] = [{ path: 'rain.mp3', kind: 'assets', title: 'Rain', artist: '', cache: false }];

/** A timer over a playing player at the given volume. */
async function setUp(level = 1, options: SleepTimerOptions = {}) {
  const clock = new FakeClock();
  const player = new FakeAudioPlayer('/audioplayer_1618763967_d37cc5a6ea');
  // The player must be playing from the start, since `stops` records the change to not playing.
  await player.open(items, {
    startIndex: 0,
    autoStart: true,
    loopMode: 'playlist',
    playInBackground: true,
    showNotification: true,
  });
  await player.setVolume(level);
  // Kept apart from the player's own volume, which the fade lowers. If `volume` read that back,
  // each step would fade from a level already faded.
  const chosen = { level };
  const timer = new SleepTimer(
    clock,
    {
      pause: () => player.pause(),
      // The level the listener chose, which the fade leaves alone.
      volume: () => chosen.level,
      setVolume: (next) => player.setVolume(next),
    },
    options,
  );
  // Holds one text for each state the timer publishes, so the last entry is what the page would
  // show now.
  const faces: string[] = [];
  timer.subscribe((state) => faces.push(state.running ? formatTimeLeft(state) : 'Sleep timer'));
  const startedAt = clock.now();
  /** When the sound stopped, after "Ok", and how loud it was then. */
  const stops: { afterMs: number; level: number }[] = [];
  // Reads the level at the moment playback stops, before the timer puts the listener's level back.
  // A pause by the user is recorded as well.
  player.isPlaying.subscribe((playing) => {
    if (!playing) stops.push({ afterMs: clock.now() - startedAt, level: player.volume.getState() });
  });
  return {
    clock,
    player,
    timer,
    faces,
    stops,
    // Counts each `pause` call on the player, including one that a test makes itself.
    pauses: () => player.callsOf('pause').length,
    volume: () => player.volume.getState(),
    /** The listener moves the volume control. */
    choose: async (next: number) => {
      // Both levels have to change: the timer reads this one as the base of its fade, while the
      // player holds what is heard.
      chosen.level = next;
      await player.setVolume(next);
    },
  };
}

/** Lets the commands that wait for the player's answers run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SleepTimer', () => {
  // Zero is shown for a full second, so a countdown of n seconds pauses after n + 1: here the face
  // reaches 0 at 5000 ms and the pause comes at 6000 ms.
  it('counts 5 seconds down to zero and pauses one tick later', async () => {
    const { clock, timer, faces, pauses } = await setUp();
    timer.choose(5000);
    timer.start();
    clock.advance(5000);
    expect(pauses()).toBe(0);
    expect(faces.slice(-6)).toEqual([
      '0 min : 5 sec',
      '0 min : 4 sec',
      '0 min : 3 sec',
      '0 min : 2 sec',
      '0 min : 1 sec',
      '0 min : 0 sec',
    ]);
    clock.advance(1000);
    expect(pauses()).toBe(1);
    expect(timer.getState().running).toBe(false);
    expect(faces.at(-1)).toBe('Sleep timer');
    // A timer left behind here would go on ticking after the countdown has ended.
    expect(clock.pendingTimers).toBe(0);
  });

  // A chosen zero is still a choice and starts a countdown, unlike a duration that was never
  // picked, which starts nothing.
  it('pauses after one second for a duration of zero', async () => {
    const { clock, timer, pauses } = await setUp();
    timer.choose(0);
    timer.start();
    expect(timer.getState().running).toBe(true);
    clock.advance(999);
    expect(pauses()).toBe(0);
    clock.advance(1);
    expect(pauses()).toBe(1);
  });

  // 2999 ms counts as 2 seconds, so the pause comes at 3000 ms.
  it('drops fractions of a second', async () => {
    const { clock, timer, pauses } = await setUp();
    timer.choose(2999);
    timer.start();
    expect(formatTimeLeft(timer.getState())).toBe('0 min : 2 sec');
    clock.advance(3000);
    expect(pauses()).toBe(1);
  });

  it('starts nothing when no duration was ever picked', async () => {
    const { clock, timer, pauses } = await setUp();
    timer.start();
    expect(timer.getState().running).toBe(false);
    clock.advance(10_000);
    expect(pauses()).toBe(0);
  });

  it('stops on cancel without touching the player', async () => {
    const { clock, timer, pauses } = await setUp();
    timer.choose(3000);
    timer.start();
    clock.advance(1000);
    timer.cancel();
    clock.advance(10_000);
    expect(pauses()).toBe(0);
    // The state keeps the 2 seconds that were left when it was cancelled; only `running` tells
    // that the countdown is off.
    expect(timer.getState()).toMatchObject({ running: false, seconds: 2 });
  });

  it('reuses the last picked duration, also one picked before a cancelled sheet', async () => {
    const { clock, timer, pauses } = await setUp();
    timer.choose(2000);
    timer.start();
    clock.advance(3000);
    expect(pauses()).toBe(1);
    // Started without a new `choose`: the 2 seconds must survive the end of the first run.
    timer.start();
    expect(formatTimeLeft(timer.getState())).toBe('0 min : 2 sec');
    clock.advance(3000);
    expect(pauses()).toBe(2);
  });

  // A countdown of 1 second pauses at 2000 ms, so a second one left running would add its pause
  // well within the 5000 ms.
  it('restarting while counting keeps a single countdown', async () => {
    const { clock, timer, pauses } = await setUp();
    timer.choose(1000);
    timer.start();
    timer.start();
    clock.advance(5000);
    expect(pauses()).toBe(1);
  });

  // The fade takes the last 30 seconds, or the length of the countdown when that is shorter. The
  // case at 0.5 shows that it starts from the chosen level and not from full volume.
  it.each([
    { seconds: 60, fadeSeconds: 30, level: 1 },
    { seconds: 10, fadeSeconds: 10, level: 1 },
    { seconds: 45, fadeSeconds: 30, level: 0.5 },
  ])(
    'a $seconds s countdown fades from $level over its last $fadeSeconds s and pauses in silence',
    async ({ seconds, fadeSeconds, level }) => {
      const { clock, player, timer, stops, volume } = await setUp(level);
      timer.choose(seconds * 1000);
      timer.start();
      // For 60 seconds the pause falls at 61,000 ms, and the fade of 30 seconds therefore begins
      // at 31,000 ms.
      const pauseAfterMs = (seconds + 1) * 1000;
      const fadeFromMs = pauseAfterMs - fadeSeconds * 1000;
      // Four looks a second: the level must have moved at each of them.
      const seen: { afterMs: number; level: number }[] = [];
      for (let afterMs = 250; afterMs < pauseAfterMs; afterMs += 250) {
        clock.advance(250);
        seen.push({ afterMs, level: volume() });
      }
      expect(stops).toEqual([]);
      // The look exactly at the start of the fade still expects the full level, so it belongs to
      // the other group.
      const fading = seen.filter((look) => look.afterMs > fadeFromMs);
      expect(seen.filter((look) => look.afterMs <= fadeFromMs).every((look) => look.level === level)).toBe(
        true,
      );
      // Four looks a second without the one at the pause itself: for 30 seconds that is 119, from
      // 31,250 to 60,750 ms.
      expect(fading).toHaveLength(fadeSeconds * 4 - 1);
      fading.forEach((look, index) => {
        // The first look is compared with the chosen level, each later one with the look before
        // it, so a fade in whole-second steps would fail.
        expect(look.level).toBeLessThan(index === 0 ? level : (fading[index - 1]?.level ?? 0));
        // Heard loudness (about the level to the power 0.6) falls at a steady rate.
        const share = (look.afterMs - fadeFromMs) / (fadeSeconds * 1000);
        // Halfway through, the heard share is 0.5, which takes a level of about 0.31 of the chosen
        // one. One decimal of precision allows a difference of 0.05.
        expect((look.level / level) ** 0.6).toBeCloseTo(1 - share, 1);
      });

      clock.advance(250);
      expect(stops).toEqual([{ afterMs: pauseAfterMs, level: 0 }]);
      // The level is put back only after the player has answered the pause, so that the return to
      // full volume is not heard.
      await settle();
      expect(volume()).toBe(level);
      // Playing again must find the listener's level, not the silence the fade ended in.
      await player.playOrPause();
      expect(player.isPlaying.getState()).toBe(true);
      expect(volume()).toBe(level);
    },
  );

  // The fade of a minute's countdown begins at 31,000 ms, so the first case cancels before it and
  // the second within it.
  it.each([
    { cancelAfterMs: 5_000, fading: false },
    { cancelAfterMs: 45_000, fading: true },
  ])(
    'cancelling after $cancelAfterMs ms of a minute leaves the sound playing at its own level',
    async ({ cancelAfterMs, fading }) => {
      const { clock, player, timer, stops, volume } = await setUp(0.8);
      timer.choose(60_000);
      timer.start();
      clock.advance(cancelAfterMs);
      expect(volume() < 0.8).toBe(fading);
      timer.cancel();
      // Checked without `settle`: cancelling restores the level at once, as there is no pause to
      // wait for.
      expect(volume()).toBe(0.8);
      // Goes well past the old end, where a countdown still alive would have paused the player.
      clock.advance(60_000);
      await settle();
      expect(volume()).toBe(0.8);
      expect(stops).toEqual([]);
      expect(player.isPlaying.getState()).toBe(true);
      expect(clock.pendingTimers).toBe(0);
    },
  );

  it("keeps counting through the user's own pause in the fade, and restores the level at the end", async () => {
    const { clock, player, timer, faces, pauses, volume } = await setUp();
    timer.choose(20_000);
    timer.start();
    clock.advance(15_000);
    // The user's own pause comes 15 seconds in, with the fade under way since 1,000 ms; neither
    // the count nor the fade may stop for it.
    await player.pause();
    clock.advance(5_000);
    expect(faces.at(-1)).toBe('0 min : 0 sec');
    expect(volume()).toBeLessThan(0.1);
    clock.advance(1_000);
    // One pause is the user's and one is the timer's, which still comes at 21,000 ms although the
    // player is silent already.
    expect(pauses()).toBe(2);
    expect(faces.at(-1)).toBe('Sleep timer');
    await settle();
    expect(volume()).toBe(1);
  });

  // The 10 second countdown pauses at 11,000 ms, so its cases stop before the end, on the last
  // shown second, exactly at the pause and far beyond it. In the 3 second case a single late step
  // jumps over the whole countdown. The hour's steps end at 3,580,000 and 3,585,000 ms, both
  // inside the fade that begins at 3,571,000 ms.
  it.each([
    { seconds: 10, lateSteps: [5_000] },
    { seconds: 10, lateSteps: [5_000, 5_000] },
    { seconds: 10, lateSteps: [5_000, 5_000, 1_000] },
    { seconds: 10, lateSteps: [5_000, 5_000, 5_000, 5_000] },
    { seconds: 3, lateSteps: [5_000] },
    { seconds: 3_600, lateSteps: [1_790_000, 1_790_000, 5_000] },
  ])(
    'ticks of a $seconds s countdown that arrive late after $lateSteps ms keep to real time',
    async ({ seconds, lateSteps }) => {
      const late = await setUp();
      const onTime = await setUp();
      // The second timer is the measure: its clock runs each tick on time, and the late one must
      // show the same text, level and number of pauses after each step.
      for (const { timer } of [late, onTime]) {
        timer.choose(seconds * 1000);
        timer.start();
      }
      for (const step of lateSteps) {
        late.clock.skip(step);
        onTime.clock.advance(step);
        await settle();
        expect(late.faces.at(-1)).toBe(onTime.faces.at(-1));
        expect(late.volume()).toBeCloseTo(onTime.volume(), 6);
        expect(late.pauses()).toBe(onTime.pauses());
      }
      // Several missed ticks that arrive together must not pause the player more than once.
      expect(late.pauses()).toBeLessThanOrEqual(1);
    },
  );
});

describe('SleepTimer choices', () => {
  it('starts from the choice of an earlier run, and tells each started duration to be kept', async () => {
    const kept: number[] = [];
    const { clock, timer, pauses } = await setUp(1, {
      initialChoiceMs: 2000,
      remember: (ms) => kept.push(ms),
    });
    // No `choose` comes first, so the 2 seconds can only be `initialChoiceMs`.
    timer.start();
    clock.advance(3000);
    expect(pauses()).toBe(1);
    timer.startWith(30 * 60_000);
    expect(formatTimeLeft(timer.getState())).toBe('30 min : 0 sec');
    // A remembered duration is told again when it is started, so the list holds both runs in the
    // order of their starts.
    expect(kept).toEqual([2000, 30 * 60_000]);
  });

  it('adds time to a running countdown, lifting a fade under way until its new end comes near', async () => {
    const { clock, timer, faces, volume, stops } = await setUp(0.6);
    timer.startWith(60_000);
    clock.advance(50_000);
    expect(volume()).toBeLessThan(0.6);
    // 10 seconds are left at this point, so the face reads 15 min : 10 sec. Zero moves to 16
    // minutes after the start and the pause to one second later.
    timer.extend(15 * 60_000);
    expect(volume()).toBe(0.6);
    expect(faces.at(-1)).toBe('15 min : 10 sec');
    // This reaches 890 seconds, still before the new fade, which begins at 931 seconds.
    clock.advance(14 * 60_000);
    expect(volume()).toBe(0.6);
    clock.advance(71_000);
    expect(stops).toEqual([{ afterMs: 16 * 60_000 + 1000, level: 0 }]);
  });

  it('follows a volume the listener sets during the fade, down to silence and back to it after', async () => {
    const { clock, timer, volume, choose, stops } = await setUp(0.8);
    timer.startWith(20_000);
    clock.advance(10_000);
    const halfway = volume();
    await choose(0.4);
    clock.advance(100);
    // Half the chosen level should give about half the faded one. Dividing by 1.9 instead of 2
    // leaves a little room, and the fade has also moved on by 100 ms.
    expect(volume()).toBeLessThan(halfway / 1.9);
    timer.cancel();
    // Cancelling goes back to the level set during the fade, not to the 0.8 the countdown started
    // with.
    expect(volume()).toBe(0.4);
    expect(timer.undoCancel()).toBe(true);
    // The clock stands at 10,100 ms, so this passes the unchanged pause at 21,000 ms.
    clock.advance(11_000);
    await settle();
    expect(stops).toEqual([{ afterMs: 21_000, level: 0 }]);
    expect(volume()).toBe(0.4);
  });

  it('takes a cancelled countdown up again on undo, to the same end, and not once that end is past', async () => {
    const { clock, timer, stops } = await setUp();
    timer.startWith(10_000);
    clock.advance(3_000);
    timer.cancel();
    clock.advance(2_000);
    expect(timer.undoCancel()).toBe(true);
    // Two seconds went by while it was cancelled and they count: 7 seconds were left at the
    // cancel, 5 at the undo.
    expect(formatTimeLeft(timer.getState())).toBe('0 min : 5 sec');
    clock.advance(6_000);
    expect(stops).toEqual([{ afterMs: 11_000, level: 0 }]);

    timer.startWith(5_000);
    timer.cancel();
    // This countdown of 5 seconds would have paused after 6, so at 7 there is nothing left to take
    // up.
    clock.advance(7_000);
    expect(timer.undoCancel()).toBe(false);
    expect(timer.getState().running).toBe(false);
  });

  it('keeps to real time when the page wakes only once a minute, through the element’s time updates', async () => {
    const progress = new ObservableValue(0);
    // `progress` gives the timer a second source of ticks besides the clock's own timers.
    const throttled = await setUp(1, { progress });
    const onTime = await setUp();
    for (const { timer } of [throttled, onTime]) timer.startWith(90_000);
    // A hidden page's timers fire once a minute; the element's time goes on four times a second.
    for (let afterMs = 250; afterMs <= 92_000; afterMs += 250) {
      // Moves the time without running timers, and has to come before `progress.set`, because the
      // timer reads the time when an update reaches it.
      throttled.clock.set(throttled.clock.now() + 250);
      // Runs the due timers without moving the time further. In this loop that happens once, at
      // 60,000 ms, so the fade and the pause rest on the progress updates.
      if (afterMs % 60_000 === 0) throttled.clock.skip(0);
      progress.set(afterMs);
      onTime.clock.advance(250);
      expect(throttled.faces.at(-1)).toBe(onTime.faces.at(-1));
      // Looser than in the test of late ticks: one decimal is enough here, as the two timers are
      // driven by different ticks.
      expect(throttled.volume()).toBeCloseTo(onTime.volume(), 1);
      expect(throttled.pauses()).toBe(onTime.pauses());
    }
    // 90 seconds and the one second at zero: the pause falls on the exact update, not on the next
    // minute's wake-up.
    expect(throttled.stops).toEqual([{ afterMs: 91_000, level: 0 }]);
  });
});

describe('formatTimeLeft', () => {
  // Hours appear only when there are any, while minutes and seconds are shown even at zero.
  // Numbers are not padded, and "hours" stays plural for 1.
  it.each([
    [{ hours: 0, minutes: 5, seconds: 0 }, '5 min : 0 sec'],
    [{ hours: 1, minutes: 2, seconds: 3 }, '1 hours : 2 min : 3 sec'],
    [{ hours: 1, minutes: 0, seconds: 0 }, '1 hours : 0 min : 0 sec'],
    [{ hours: 12, minutes: 59, seconds: 59 }, '12 hours : 59 min : 59 sec'],
  ])('%o reads %s', (parts, text) => {
    expect(formatTimeLeft(parts)).toBe(text);
  });
});
