import { ObservableValue } from '../../core/observable/ObservableValue';
import type { PlayingNow, PlayingNowFeed } from '../../platform/audio/PlayingNow';

export type { PlayingNow, PlayingNowFeed };

const samePlayingNow = (a: PlayingNow | undefined, b: PlayingNow | undefined) =>
  a === b ||
  (!!a &&
    !!b &&
    a.route === b.route &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.coverUrl === b.coverUrl &&
    a.isPlaying === b.isPlaying);

/**
 * What plays, as the pages outside the player show it: a player only opened (the player page
 * stops at track 1) is not shown; once it has played it stays shown, paused too, so that a
 * pause from the bar can be taken back, until it stops, is released or another one plays.
 */
export class PlayedSound implements PlayingNowFeed {
  private readonly value = new ObservableValue<PlayingNow | undefined>(undefined, samePlayingNow);
  readonly getState = this.value.getState;
  readonly subscribe = this.value.subscribe;
  /** The route of the player that has played since it was shown. */
  private played: string | undefined;

  constructor(private readonly feed: PlayingNowFeed) {
    feed.subscribe(() => this.update());
    this.update();
  }

  togglePlay(): void {
    if (this.getState()) this.feed.togglePlay();
  }

  private update(): void {
    const now = this.feed.getState();
    if (now?.isPlaying) this.played = now.route;
    else if (now?.route !== this.played) this.played = undefined;
    this.value.set(now && now.route === this.played ? now : undefined);
  }
}

export const nothingPlaying: PlayingNowFeed = {
  getState: () => undefined,
  subscribe: () => () => undefined,
  togglePlay: () => undefined,
};
