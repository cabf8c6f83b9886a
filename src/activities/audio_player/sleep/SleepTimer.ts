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
  /** The level the listener chose, 0 to 1: where the fade starts, and what it returns to. */
  volume: () => number;
  setVolume: (level: number) => Promise<void>;
}>;

export type SleepTimerOptions = Readonly<{
  /** Changes several times a second while sound plays (the element's time updates): each is a look at the clock. */
  progress?: ReadableValue<unknown>;
  /** The duration the sheet starts from, as chosen in an earlier run. */
  initialChoiceMs?: number;
  /** Told the duration of every countdown started. */
  remember?: (durationMs: number) => void;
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

const countdownOf = (startedAt: number, seconds: number): Countdown => {
  const pauseAt = startedAt + (seconds + 1) * TICK_MS;
  return { startedAt, seconds, pauseAt, fadeFrom: pauseAt - Math.min(FADE_MS, seconds * TICK_MS) };
};

/**
 * Counts down once a second, fades the sound out over its last stretch and then pauses the
 * player. Every wake reads the clock, so ticks that a hidden page receives late (a throttled
 * page may get one a minute) catch up with real time, and the element's time updates, which
 * keep coming while sound plays, are wakes too: the pause and each step of the fade keep to
 * the clock. It is deliberately not stopped when its button leaves the screen: a countdown
 * started on a closed page still ends in a pause.
 */
export class SleepTimer implements ReadableValue<SleepTimerState> {
  private readonly published: ObservableValue<SleepTimerState>;
  readonly getState: () => SleepTimerState;
  readonly subscribe: ReadableValue<SleepTimerState>['subscribe'];
  private ticker: TimerHandle | undefined;
  private countdown: Countdown | undefined;
  /** The countdown a tap cancelled, until another starts: an undo takes it up again. */
  private cancelled: Countdown | undefined;
  private stopWatching: (() => void) | undefined;
  /** The fade holds the level down. */
  private fading = false;

  constructor(
    private readonly clock: Clock,
    private readonly target: SleepTarget,
    private readonly options: SleepTimerOptions = {},
  ) {
    this.published = new ObservableValue<SleepTimerState>(
      { running: false, hours: 0, minutes: 0, seconds: 0, chosenDurationMs: options.initialChoiceMs },
      valuesEqual,
    );
    this.getState = this.published.getState;
    this.subscribe = this.published.subscribe;
  }

  choose(durationMs: number): void {
    this.published.set({ ...this.getState(), chosenDurationMs: Math.max(0, durationMs) });
  }

  /** Nothing starts until a duration has been picked once. */
  start(): void {
    const chosen = this.getState().chosenDurationMs;
    if (chosen === undefined) return;
    const seconds = Math.trunc(chosen / 1000);
    this.options.remember?.(chosen);
    this.run(countdownOf(this.clock.now(), seconds));
  }

  /** A one-tap choice: picked and started. */
  startWith(durationMs: number): void {
    this.choose(durationMs);
    this.start();
  }

  /** More time on the running countdown; a fade under way is undone and comes again later. */
  extend(durationMs: number): void {
    const countdown = this.countdown;
    if (!countdown) return;
    this.run(countdownOf(countdown.startedAt, countdown.seconds + Math.trunc(durationMs / 1000)));
  }

  /** Leaves the player playing, at the volume it had before the fade. */
  cancel(): void {
    const countdown = this.countdown;
    this.stop();
    this.cancelled = countdown;
    this.published.set({ ...this.getState(), running: false });
  }

  /** Takes up the countdown the last cancel stopped, to the same end; false when it is over. */
  undoCancel(): boolean {
    const countdown = this.cancelled;
    if (!countdown || this.countdown || this.clock.now() >= countdown.pauseAt) return false;
    this.run(countdown);
    return true;
  }

  private run(countdown: Countdown): void {
    this.stop();
    this.cancelled = undefined;
    this.countdown = countdown;
    this.published.set({ ...this.display(countdown, this.clock.now()), running: true });
    this.stopWatching = this.options.progress?.subscribe(() => this.look(countdown));
    this.schedule(countdown, this.clock.now());
  }

  private schedule(countdown: Countdown, now: number): void {
    // Due times count from "Ok", so neither slow nor late callbacks stretch the countdown.
    const step = now >= countdown.fadeFrom ? FADE_STEP_MS : TICK_MS;
    const due = countdown.startedAt + (Math.floor((now - countdown.startedAt) / step) + 1) * step;
    this.ticker = this.clock.setTimeout(() => {
      this.ticker = undefined;
      if (this.look(countdown)) this.schedule(countdown, this.clock.now());
    }, due - now);
  }

  /** Brings display, fade and pause up to the clock; false once the countdown is over. */
  private look(countdown: Countdown): boolean {
    if (countdown !== this.countdown) return false;
    const now = this.clock.now();
    if (now >= countdown.pauseAt) {
      this.finish();
      return false;
    }
    this.published.set(this.display(countdown, now));
    if (now >= countdown.fadeFrom) {
      this.fading = true;
      const done = (now - countdown.fadeFrom) / (countdown.pauseAt - countdown.fadeFrom);
      // From the level chosen now: a change of volume during the fade is followed at once.
      void this.target.setVolume(this.target.volume() * fadeLevel(done));
    }
    return true;
  }

  private finish(): void {
    const faded = this.fading;
    this.fading = false;
    this.stop();
    if (!faded) {
      void this.target.pause();
    } else {
      // Silence first, as late ticks may leave it short of that; the level comes back only
      // once the pause is taken, so the next play starts as loud as chosen.
      void this.target.setVolume(0);
      void this.target.pause().then(() => this.target.setVolume(this.target.volume()));
    }
    this.published.set({ ...this.getState(), running: false });
  }

  private stop(): void {
    if (this.ticker) this.clock.clearTimeout(this.ticker);
    this.ticker = undefined;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.countdown = undefined;
    if (this.fading) void this.target.setVolume(this.target.volume());
    this.fading = false;
  }

  private display(countdown: Countdown, now: number): SleepTimerState {
    const left = Math.max(0, countdown.seconds - Math.floor((now - countdown.startedAt) / TICK_MS));
    return {
      ...this.getState(),
      hours: Math.trunc(left / 3600),
      minutes: Math.trunc(left / 60) % 60,
      seconds: left % 60,
    };
  }
}
