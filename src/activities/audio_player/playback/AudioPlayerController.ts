import { ObservableValue, type ReadableValue } from '../../../core/observable/ObservableValue';
import type { AudioPlayerActivity } from '../../../manifest';
import type {
  AudioPlayer,
  AudioPlayerRegistry,
  OpenPlaylistOptions,
  PlayerItem,
} from '../../../platform/audio/AudioPlayer';
import type { PlaybackMemory, RepeatMode } from '../../../platform/preferences/PlaybackMemory';
import { SPEED_CHOICES } from '../screen/speedChoices';
import { levelOf } from './volumeCurve';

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
  private readonly position: ObservableValue<number>;
  /** The volume control's position, 0 to 1, as the listener set it; a fade leaves it alone. */
  readonly volumePosition: ReadableValue<number>;

  /** Without `memory`, nothing is remembered and every page opens on the defaults. */
  constructor(
    activity: AudioPlayerActivity,
    private readonly registry: AudioPlayerRegistry,
    private readonly feedback: PlaybackFeedback,
    private readonly memory?: PlaybackMemory,
  ) {
    // Only looked up: a page drawn ahead of its opening must not silence the one playing.
    this.player = registry.instance(activity.route);
    this.position = new ObservableValue(memory?.volume() ?? 1);
    this.volumePosition = this.position;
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
    this.memory?.follow(this.player);
    return true;
  }

  /**
   * A player already playing or paused keeps its playlist, item and position. A stopped one
   * opens on the listener's last track, repeat mode, speed and volume.
   */
  async openIfStopped(items: readonly PlayerItem[]): Promise<void> {
    if (this.player.playerState.getState() !== 'stop') return;
    const { memory, player } = this;
    const lastTrack = memory?.lastTrack(player.id);
    const speed = memory?.speed();
    if (speed !== undefined && SPEED_CHOICES.some((choice) => choice.factor === speed))
      await this.forward(() => player.setSpeed(speed));
    await this.forward(() => player.setVolume(levelOf(this.position.getState())));
    try {
      await this.player.open(items, {
        ...PLAYLIST_OPTIONS,
        startIndex: Math.max(
          0,
          items.findIndex((item) => item.path === lastTrack),
        ),
        loopMode: memory?.repeat(player.id) ?? PLAYLIST_OPTIONS.loopMode,
      });
    } catch (error) {
      // The screen shows no current item; nothing else is said.
      this.feedback.report(error);
    }
  }

  /**
   * A track the player stepped over on its own, playing on, is said as a failed next is: the
   * listener should know why it never came. Returns the way to stop listening.
   */
  watchSkips(): () => void {
    return this.player.skippedTrack.subscribe((skipped) => {
      if (skipped) this.feedback.notify(LOAD_ERROR, PLAYBACK_SNACK_MS);
    });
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
    this.memory?.rememberSpeed(factor);
    return this.forward(() => this.player.setSpeed(factor));
  }

  /** From the playing track on; next, previous and a tapped row still move. */
  setRepeat(mode: RepeatMode): Promise<void> {
    this.memory?.rememberRepeat(this.player.id, mode);
    return this.forward(() => this.player.setLoopMode(mode));
  }

  /** A position of the volume control, 0 to 1: heard at once, and remembered. */
  setVolumePosition(position: number): Promise<void> {
    const clamped = Math.min(1, Math.max(0, position));
    this.position.set(clamped);
    this.memory?.rememberVolume(clamped);
    return this.setVolume(levelOf(clamped));
  }

  pause(): Promise<void> {
    this.lastPlaybackCommand = ++this.issued;
    return this.forward(() => this.player.pause());
  }

  /** The level the listener chose, which the sleep timer's fade starts from and returns to. */
  volume(): number {
    return levelOf(this.position.getState());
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
