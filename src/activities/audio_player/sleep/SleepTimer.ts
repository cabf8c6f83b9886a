import { ObservableValue, type ReadableValue } from '../../../core/observable/ObservableValue';
import { valuesEqual } from '../../../manifest/valueEquality';
import type { Clock, TimerHandle } from '../../../platform/clock/Clock';

export type SleepTimerState = Readonly<{
  running: boolean;
  hours: number;
  minutes: number;
  seconds: number;
  /** The last duration picked in the sheet, kept between uses. */
  chosenDurationMs: number | undefined;
}>;

/** What the countdown acts on: the page's controller, which reports its own failures and never rejects. */
export type SleepTarget = Readonly<{
  pause: () => Promise<void>;
  /** The output level now, 0 to 1. */
  volume: () => number;
  setVolume: (level: number) => Promise<void>;
}>;

const TICK_MS = 1000;
/** The volume eases down over this long before the pause, or over the whole countdown if shorter. */
export const FADE_MS = 30_000;
/** Fine enough that no single step is heard as one. */
const FADE_STEP_MS = 100;

/**
 * The level for the share of the fade that is done. Loudness goes roughly with the level to
 * the power 0.6, so this power of what is left makes the loudness fall at a steady rate
 * instead of lingering loud and dropping away at the end, as a straight line of level would.
 */
export function fadeLevel(done: number): number {
  return Math.min(1, Math.max(0, 1 - done)) ** (5 / 3);
}

type Countdown = Readonly<{
  startedAt: number;
  seconds: number;
  fadeFrom: number;
  /** The tick after the one that shows 0. */
  pauseAt: number;
}>;

/**
 * Counts down once a second, fades the sound out over its last stretch and then pauses the
 * player. Every wake reads the clock, so ticks that a hidden page receives late catch up
 * with real time. It is deliberately not stopped when its button leaves the screen: a
 * countdown started on a closed page still ends in a pause.
 */
export class SleepTimer implements ReadableValue<SleepTimerState> {
  private readonly published = new ObservableValue<SleepTimerState>(
    { running: false, hours: 0, minutes: 0, seconds: 0, chosenDurationMs: undefined },
    valuesEqual,
  );
  readonly getState = this.published.getState;
  readonly subscribe = this.published.subscribe;
  private ticker: TimerHandle | undefined;
  /** The level from before the fade, while the fade holds it down. */
  private levelBeforeFade: number | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly target: SleepTarget,
  ) {}

  choose(durationMs: number): void {
    this.published.set({ ...this.getState(), chosenDurationMs: Math.max(0, durationMs) });
  }

  /** Nothing starts until a duration has been picked once. */
  start(): void {
    const chosen = this.getState().chosenDurationMs;
    if (chosen === undefined) return;
    this.stop();
    const seconds = Math.trunc(chosen / 1000);
    const startedAt = this.clock.now();
    const pauseAt = startedAt + (seconds + 1) * TICK_MS;
    const countdown = {
      startedAt,
      seconds,
      pauseAt,
      fadeFrom: pauseAt - Math.min(FADE_MS, seconds * TICK_MS),
    };
    this.published.set({ ...this.display(seconds), running: true });
    this.schedule(countdown, startedAt);
  }

  /** Leaves the player playing, at the volume it had before the fade. */
  cancel(): void {
    this.stop();
    this.published.set({ ...this.getState(), running: false });
  }

  private schedule(countdown: Countdown, now: number): void {
    // Due times count from "Ok", so neither slow nor late callbacks stretch the countdown.
    const step = now >= countdown.fadeFrom ? FADE_STEP_MS : TICK_MS;
    const due = countdown.startedAt + (Math.floor((now - countdown.startedAt) / step) + 1) * step;
    this.ticker = this.clock.setTimeout(() => this.wake(countdown), due - now);
  }

  private wake(countdown: Countdown): void {
    this.ticker = undefined;
    const now = this.clock.now();
    if (now >= countdown.pauseAt) {
      this.finish();
      return;
    }
    const ticks = Math.floor((now - countdown.startedAt) / TICK_MS);
    this.published.set(this.display(Math.max(0, countdown.seconds - ticks)));
    if (now >= countdown.fadeFrom) {
      this.levelBeforeFade ??= this.target.volume();
      const done = (now - countdown.fadeFrom) / (countdown.pauseAt - countdown.fadeFrom);
      void this.target.setVolume(this.levelBeforeFade * fadeLevel(done));
    }
    this.schedule(countdown, now);
  }

  private finish(): void {
    const level = this.levelBeforeFade;
    this.levelBeforeFade = undefined;
    if (level === undefined) {
      void this.target.pause();
    } else {
      // Silence first, as late ticks may leave it short of that; the level comes back only
      // once the pause is taken, so the next play starts as loud as before.
      void this.target.setVolume(0);
      void this.target.pause().then(() => this.target.setVolume(level));
    }
    this.published.set({ ...this.getState(), running: false });
  }

  private stop(): void {
    if (this.ticker) this.clock.clearTimeout(this.ticker);
    this.ticker = undefined;
    if (this.levelBeforeFade !== undefined) void this.target.setVolume(this.levelBeforeFade);
    this.levelBeforeFade = undefined;
  }

  private display(left: number): SleepTimerState {
    return {
      ...this.getState(),
      hours: Math.trunc(left / 3600),
      minutes: Math.trunc(left / 60) % 60,
      seconds: left % 60,
    };
  }
}
