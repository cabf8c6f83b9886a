import type { AudioPlayerActivity } from '../../../manifest';
import type {
  AudioPlayer,
  AudioPlayerRegistry,
  OpenPlaylistOptions,
  PlayerItem,
} from '../../../platform/audio/AudioPlayer';

export const PLAY_ERROR = 'An error has occurred while trying to play audio';
export const LOAD_ERROR = 'An error has occurred while loading audio';
export const PLAYBACK_SNACK_MS = 2000;

export const PLAYLIST_OPTIONS: OpenPlaylistOptions = {
  startIndex: 0,
  autoStart: false,
  loopMode: 'playlist',
  playInBackground: true,
  showNotification: true,
};

export type PlaybackFeedback = Readonly<{
  /** A snack bar for a failed user command. */
  notify: (text: string, durationMs: number) => void;
  /** A failure nobody is shown: goes to the crash reporter. */
  report: (error: unknown) => void;
}>;

/**
 * Binds an audio player page to the player instance named by its route and forwards the
 * user's commands. Taking the instance releases every other activity's player, so only one
 * keeps sounding.
 */
export class AudioPlayerController {
  readonly player: AudioPlayer;

  constructor(
    activity: AudioPlayerActivity,
    registry: AudioPlayerRegistry,
    private readonly feedback: PlaybackFeedback,
  ) {
    this.player = registry.instance(activity.route);
    for (const other of [...registry.instances()]) {
      if (other.id !== activity.route) other.release().catch(feedback.report);
    }
  }

  /** A player already playing or paused keeps its playlist, item and position. */
  async openIfStopped(items: readonly PlayerItem[]): Promise<void> {
    if (this.player.playerState.getState() !== 'stop') return;
    try {
      await this.player.open(items, PLAYLIST_OPTIONS);
    } catch (error) {
      // The screen shows no current item; nothing else is said.
      this.feedback.report(error);
    }
  }

  async playAt(index: number): Promise<void> {
    try {
      await this.player.playAt(index);
    } catch {
      this.feedback.notify(PLAY_ERROR, PLAYBACK_SNACK_MS);
    }
  }

  next(): Promise<void> {
    return this.step(() => this.player.next());
  }

  previous(): Promise<void> {
    return this.step(() => this.player.previous());
  }

  togglePlay(): Promise<void> {
    return this.forward(() => this.player.playOrPause());
  }

  seekTo(milliseconds: number): Promise<void> {
    return this.forward(() => this.player.seek(Math.floor(milliseconds)));
  }

  setSpeed(factor: number): Promise<void> {
    return this.forward(() => this.player.setSpeed(factor));
  }

  pause(): Promise<void> {
    return this.forward(() => this.player.pause());
  }

  /** One retry, and only when the failure left nothing current. */
  private async step(command: () => Promise<void>): Promise<void> {
    try {
      await command();
    } catch {
      this.feedback.notify(LOAD_ERROR, PLAYBACK_SNACK_MS);
      await Promise.resolve();
      if (this.player.nowPlaying.getState() === undefined) await command().catch(this.feedback.report);
    }
  }

  private async forward(command: () => Promise<void>): Promise<void> {
    try {
      await command();
    } catch (error) {
      this.feedback.report(error);
    }
  }
}
