import type { AudioPlayerActivity } from '../../manifest';
import type { AudioPlayerDependencies } from './AudioPlayerDependencies';
import { CoverArtLoader } from './cover/CoverArtLoader';
import { SnackbarQueue } from './feedback/SnackbarQueue';
import { AudioPlayerController } from './playback/AudioPlayerController';
import { AudioContentSource } from './tracks/AudioContentSource';
import { TrackListLoader } from './tracks/TrackListLoader';

/** Everything one audio player page owns; created with the page and discarded with it. */
export class AudioPlayerPageModel {
  readonly snackbar = new SnackbarQueue();
  readonly controller: AudioPlayerController;
  readonly trackList: TrackListLoader;
  readonly coverArt: CoverArtLoader;
  readonly lifecycle: AudioPlayerDependencies['lifecycle'];
  readonly memory: AudioPlayerDependencies['memory'];

  constructor(
    readonly activity: AudioPlayerActivity,
    deps: AudioPlayerDependencies,
    report: (error: unknown) => void,
  ) {
    this.controller = new AudioPlayerController(
      activity,
      deps.players,
      {
        notify: (text, durationMs) => this.snackbar.show(text, durationMs),
        report,
      },
      deps.memory,
    );
    this.trackList = new TrackListLoader(
      new AudioContentSource(activity.playlist, deps.device.platform),
      deps.log,
    );
    this.coverArt = new CoverArtLoader(deps.assets, deps.coverArt);
    this.lifecycle = deps.lifecycle;
    this.memory = deps.memory;
  }

  /**
   * Takes the player over, loads the track list and opens it in a stopped player; returns the
   * way to stop listening. Undefined when the player was released since the model was made:
   * the page makes a new model.
   */
  start(): (() => void) | undefined {
    if (!this.controller.takeOver()) return undefined;
    const unsubscribe = this.trackList.subscribe((state) => {
      if (state.kind === 'loaded') void this.controller.openIfStopped(state.items);
    });
    const stopWatchingSkips = this.controller.watchSkips();
    void this.trackList.load();
    return () => {
      unsubscribe();
      stopWatchingSkips();
    };
  }
}
