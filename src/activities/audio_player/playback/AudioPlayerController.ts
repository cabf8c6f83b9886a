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

/** What a browser's media element rejects a play with when a later load or pause cut it short. */
function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError';
}

/**
 * Binds an audio player page to the player instance named by its route and forwards the
 * user's commands. Taking the instance over, when the page opens, releases every other
 * activity's player, so only one keeps sounding.
 */
export class AudioPlayerController {
  readonly player: AudioPlayer;
  /** Numbers the commands that change track, and those that may cut a start short. */
  private issued = 0;
  private lastTrackCommand = 0;
  private lastPlaybackCommand = 0;

  constructor(
    activity: AudioPlayerActivity,
    private readonly registry: AudioPlayerRegistry,
    private readonly feedback: PlaybackFeedback,
  ) {
    // Only looked up: a page drawn ahead of its opening must not silence the one playing.
    this.player = registry.instance(activity.route);
  }

  /**
   * Makes this page's player the only one, as the page opens. False when another page released
   * it since this one was drawn: the page needs a controller of the current instance.
   */
  takeOver(): boolean {
    if (this.registry.instance(this.player.id) !== this.player) return false;
    for (const other of [...this.registry.instances()]) {
      if (other !== this.player) other.release().catch(this.feedback.report);
    }
    return true;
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
    const ticket = this.trackCommand();
    try {
      await this.player.playAt(index);
    } catch (error) {
      if (this.failedForGood(ticket, error)) this.feedback.notify(PLAY_ERROR, PLAYBACK_SNACK_MS);
    }
  }

  next(): Promise<void> {
    return this.step(() => this.player.next());
  }

  previous(): Promise<void> {
    return this.step(() => this.player.previous());
  }

  /** A start that cannot begin is said as a failed play at an index is: the user asked for sound. */
  async togglePlay(): Promise<void> {
    const ticket = ++this.issued;
    this.lastPlaybackCommand = ticket;
    try {
      await this.player.playOrPause();
    } catch (error) {
      if (isAbort(error) || this.supersededQuietly(ticket, error)) return;
      if (this.lastTrackCommand > ticket) this.feedback.report(error);
      else this.feedback.notify(PLAY_ERROR, PLAYBACK_SNACK_MS);
    }
  }

  seekTo(milliseconds: number): Promise<void> {
    return this.forward(() => this.player.seek(Math.floor(milliseconds)));
  }

  setSpeed(factor: number): Promise<void> {
    return this.forward(() => this.player.setSpeed(factor));
  }

  pause(): Promise<void> {
    this.lastPlaybackCommand = ++this.issued;
    return this.forward(() => this.player.pause());
  }

  /** The sleep timer's fade. */
  volume(): number {
    return this.player.volume.getState();
  }

  setVolume(level: number): Promise<void> {
    return this.forward(() => this.player.setVolume(level));
  }

  /** One retry, and only when the failure left nothing current. */
  private async step(command: () => Promise<void>): Promise<void> {
    const ticket = this.trackCommand();
    try {
      await command();
    } catch (error) {
      if (!this.failedForGood(ticket, error)) return;
      this.feedback.notify(LOAD_ERROR, PLAYBACK_SNACK_MS);
      await Promise.resolve();
      if (this.player.nowPlaying.getState() !== undefined) return;
      const retry = this.trackCommand();
      await command().catch((retryError: unknown) => {
        if (!this.supersededQuietly(retry, retryError)) this.feedback.report(retryError);
      });
    }
  }

  private trackCommand(): number {
    this.issued += 1;
    this.lastTrackCommand = this.issued;
    this.lastPlaybackCommand = this.issued;
    return this.issued;
  }

  /**
   * Only the last track command speaks for what the user hears: an earlier one that a quick
   * tap overtook, or a start the user's own pause cut short, is no failure to show.
   */
  private failedForGood(ticket: number, error: unknown): boolean {
    if (this.supersededQuietly(ticket, error)) return false;
    if (this.lastTrackCommand > ticket) {
      // Overtaken, but not by the expected abort: worth a look, not a word to the user.
      this.feedback.report(error);
      return false;
    }
    return true;
  }

  private supersededQuietly(ticket: number, error: unknown): boolean {
    return isAbort(error) && this.lastPlaybackCommand > ticket;
  }

  private async forward(command: () => Promise<void>): Promise<void> {
    try {
      await command();
    } catch (error) {
      this.feedback.report(error);
    }
  }
}
