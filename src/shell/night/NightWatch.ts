import { ObservableValue, type ReadableValue } from '../../core/observable/ObservableValue';
import type { PlayingNowFeed } from './PlayingNow';

type Countdown = ReadableValue<Readonly<{ running: boolean }>>;

/**
 * Whether the user is in a night: sound plays, or a sleep timer counts down (also one started
 * on a page since closed, whose countdown still ends in a pause). Whatever would break into
 * it (an interstitial, the rate dialog) stays away while this is true.
 */
export class NightWatch implements ReadableValue<boolean> {
  private readonly night = new ObservableValue(false);
  readonly getState = this.night.getState;
  readonly subscribe = this.night.subscribe;
  private readonly running = new Map<Countdown, () => void>();

  constructor(private readonly playing: PlayingNowFeed) {
    playing.subscribe(() => this.update());
    this.update();
  }

  /**
   * Counts a sleep timer while it runs. The watch follows the timer itself, not the screen that
   * showed it, and lets go of it when it stops; watching one twice counts it once.
   */
  watchSleepTimer(timer: Countdown): void {
    if (this.running.has(timer) || !timer.getState().running) return;
    const stop = timer.subscribe((state) => {
      if (state.running) return;
      this.running.get(timer)?.();
      this.running.delete(timer);
      this.update();
    });
    this.running.set(timer, stop);
    this.update();
  }

  private update(): void {
    this.night.set(this.running.size > 0 || this.playing.getState()?.isPlaying === true);
  }
}
