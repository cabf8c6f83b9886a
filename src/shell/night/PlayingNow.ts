import { ObservableValue } from '../../core/observable/ObservableValue';
import { valuesEqual } from '../../manifest/valueEquality';
import type { PlayingNow, PlayingNowFeed } from '../../platform/audio/PlayingNow';

export type { PlayingNow, PlayingNowFeed };

/** The sound of an earlier night, which the bar offers until a sound plays in this run. */
export type OfferedSound = Readonly<{
  route: string;
  title: string;
  /** Opens its player and starts it. */
  resume: () => void;
}>;

/**
 * What plays, as the pages outside the player show it: a player only opened (the player page
 * stops at track 1) is not shown; once it has played it stays shown, paused too, so that a
 * pause from the bar can be taken back, until it stops, is released or another one plays.
 * Before any sound of this run has played, the sound of the last night is offered, paused:
 * its play starts it again in one tap.
 */
export class PlayedSound implements PlayingNowFeed {
  private readonly value = new ObservableValue<PlayingNow | undefined>(undefined, valuesEqual);
  readonly getState = this.value.getState;
  readonly subscribe = this.value.subscribe;
  /** The route of the player that has played since it was shown. */
  private played: string | undefined;
  private offered: OfferedSound | undefined;

  constructor(
    private readonly feed: PlayingNowFeed,
    offered?: OfferedSound,
  ) {
    this.offered = offered;
    feed.subscribe(() => this.update());
    this.update();
  }

  togglePlay(): void {
    if (this.offered && this.getState()) this.offered.resume();
    else if (this.getState()) this.feed.togglePlay();
  }

  private update(): void {
    const now = this.feed.getState();
    if (now?.isPlaying) {
      this.played = now.route;
      this.offered = undefined;
    } else if (now?.route !== this.played) this.played = undefined;
    const offered = this.offered;
    this.value.set(
      now && now.route === this.played
        ? now
        : offered && {
            route: offered.route,
            title: offered.title,
            artist: '',
            coverUrl: undefined,
            isPlaying: false,
          },
    );
  }
}

export const nothingPlaying: PlayingNowFeed = {
  getState: () => undefined,
  subscribe: () => () => undefined,
  togglePlay: () => undefined,
};
