import type { Clock, TimerHandle } from '../../../platform/clock/Clock';
import { StateHolder } from '../../../shell';

export type SleepTimerState = Readonly<{
  running: boolean;
  hours: number;
  minutes: number;
  seconds: number;
  /** The last duration picked in the sheet, kept between uses. */
  chosenDurationMs: number | undefined;
}>;

const TICK_MS = 1000;

/**
 * Counts down once a second and then pauses the player. It is deliberately not stopped when
 * its button leaves the screen: a countdown started on a closed page still ends in a pause.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private remainingSeconds = 0;
  private ticker: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly pausePlayer: () => void,
  ) {
    super({ running: false, hours: 0, minutes: 0, seconds: 0, chosenDurationMs: undefined });
  }

  choose(durationMs: number): void {
    this.emit({ ...this.getState(), chosenDurationMs: Math.max(0, durationMs) });
  }

  /** Nothing starts until a duration has been picked once. */
  start(): void {
    const chosen = this.getState().chosenDurationMs;
    if (chosen === undefined) return;
    this.stopTicker();
    this.remainingSeconds = Math.trunc(chosen / 1000);
    this.emit({ ...this.display(), running: true });
    this.schedule(this.clock.now(), 1);
  }

  /** Leaves the player as it is. */
  cancel(): void {
    this.stopTicker();
    this.emit({ ...this.getState(), running: false });
  }

  private schedule(startedAt: number, tick: number): void {
    // Due times from the start, so slow callbacks do not stretch the countdown.
    const delay = Math.max(0, startedAt + tick * TICK_MS - this.clock.now());
    this.ticker = this.clock.setTimeout(() => this.onTick(startedAt, tick), delay);
  }

  private onTick(startedAt: number, tick: number): void {
    if (this.remainingSeconds !== 0) {
      this.remainingSeconds -= 1;
      this.emit(this.display());
      this.schedule(startedAt, tick + 1);
      return;
    }
    this.ticker = undefined;
    this.pausePlayer();
    this.emit({ ...this.getState(), running: false });
  }

  private display(): SleepTimerState {
    const left = this.remainingSeconds;
    return {
      ...this.getState(),
      hours: Math.trunc(left / 3600),
      minutes: Math.trunc(left / 60) % 60,
      seconds: left % 60,
    };
  }

  private stopTicker(): void {
    if (this.ticker) this.clock.clearTimeout(this.ticker);
    this.ticker = undefined;
  }
}
