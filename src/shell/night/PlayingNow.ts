import type { ReadableValue } from '../../core/observable/ObservableValue';
import type { ActivityRoute } from '../../manifest';

/** What plays, as pages outside the player show it. */
export type PlayingNow = Readonly<{
  /** The player page's route, where a tap on the bar leads. */
  route: ActivityRoute;
  title: string;
  /** A picture address, or none to draw. */
  cover: string | undefined;
  playing: boolean;
}>;

/** Read-only view of the sound of the run; undefined while no player has played since it was opened. */
export interface PlayingNowSource extends ReadableValue<PlayingNow | undefined> {
  togglePlay(): void;
}

export const nothingPlaying: PlayingNowSource = {
  getState: () => undefined,
  subscribe: () => () => undefined,
  togglePlay: () => undefined,
};
