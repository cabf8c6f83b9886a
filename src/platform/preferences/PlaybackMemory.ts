import type { AudioPlayer, LoopMode } from '../audio/AudioPlayer';
import type { Preferences } from './Preferences';

/** The sound played last, for a shortcut that plays it again after a restart. */
export type LastSound = Readonly<{ route: string; path: string; title: string }>;

/** The repeat modes the player offers. */
export type RepeatMode = Extract<LoopMode, 'playlist' | 'single'>;

const KEYS = {
  lastRoute: 'player_lastRoute',
  lastTitle: 'player_lastTitle',
  track: (route: string) => `player_track:${route}`,
  repeat: (route: string) => `player_repeat:${route}`,
  speed: 'player_speedPerMille',
  volume: 'player_volumePerMille',
  sleepTimer: 'player_sleepTimerMs',
} as const;

const DAY_MS = 24 * 3_600_000;

const value = <T>(read: { kind: string; value?: T }): T | undefined =>
  read.kind === 'value' ? read.value : undefined;

const within = (read: number | undefined, min: number, max: number) =>
  read !== undefined && read >= min && read <= max ? read : undefined;

/**
 * The listener's choices that outlive a run: per player its last track and repeat mode; speed,
 * volume and sleep-timer choice for all. A value stored damaged or out of range reads as none,
 * and a write the storage refuses is dropped: the player works the same, only unremembered.
 */
export class PlaybackMemory {
  private readonly followed = new WeakSet<AudioPlayer>();

  constructor(private readonly preferences: Preferences) {}

  lastSound(): LastSound | undefined {
    const route = value(this.preferences.getString(KEYS.lastRoute));
    const path = route && this.lastTrack(route);
    const title = value(this.preferences.getString(KEYS.lastTitle));
    return route && path && title !== undefined ? { route, path, title } : undefined;
  }

  /** The path of the track `route`'s player played last. */
  lastTrack(route: string): string | undefined {
    return value(this.preferences.getString(KEYS.track(route))) || undefined;
  }

  repeat(route: string): RepeatMode | undefined {
    const stored = value(this.preferences.getString(KEYS.repeat(route)));
    return stored === 'playlist' || stored === 'single' ? stored : undefined;
  }

  speed(): number | undefined {
    const perMille = within(value(this.preferences.getInt(KEYS.speed)), 1, 16_000);
    return perMille === undefined ? undefined : perMille / 1000;
  }

  /** The volume control's position, 0 to 1. */
  volume(): number | undefined {
    const perMille = within(value(this.preferences.getInt(KEYS.volume)), 0, 1000);
    return perMille === undefined ? undefined : perMille / 1000;
  }

  /** The sleep timer's last chosen duration; none of 0 or a day and more. */
  sleepTimerMs(): number | undefined {
    return within(value(this.preferences.getInt(KEYS.sleepTimer)), 1, DAY_MS - 1);
  }

  rememberRepeat(route: string, mode: RepeatMode): void {
    void this.preferences.setString(KEYS.repeat(route), mode);
  }

  rememberSpeed(factor: number): void {
    if (Number.isFinite(factor) && factor > 0)
      void this.preferences.setInt(KEYS.speed, Math.round(factor * 1000));
  }

  rememberVolume(position: number): void {
    if (Number.isFinite(position))
      void this.preferences.setInt(KEYS.volume, Math.round(Math.min(1, Math.max(0, position)) * 1000));
  }

  rememberSleepTimer(durationMs: number): void {
    if (Number.isFinite(durationMs)) void this.preferences.setInt(KEYS.sleepTimer, Math.trunc(durationMs));
  }

  /**
   * Remembers `player`'s current track from now on, for the rest of the run: playback goes on
   * after its page closes, and so do changes of track. Once per player, however often asked.
   */
  follow(player: AudioPlayer): void {
    if (this.followed.has(player)) return;
    this.followed.add(player);
    let last: string | undefined;
    const remember = () => {
      const item = player.nowPlaying.getState()?.item;
      if (!item || item.path === last) return;
      last = item.path;
      void this.preferences.setString(KEYS.track(player.id), item.path);
      void this.preferences.setString(KEYS.lastRoute, player.id);
      void this.preferences.setString(KEYS.lastTitle, item.title);
    };
    player.nowPlaying.subscribe(remember);
    remember();
  }
}
