import { ObservableValue } from '../../core/observable/ObservableValue';
import type { ActivityRoute, AppManifest } from '../../manifest';
import { valuesEqual } from '../../manifest/valueEquality';
import type { AudioPlayer, AudioPlayerRegistry } from '../../platform/audio/AudioPlayer';
import type { PlayingNow, PlayingNowSource } from '../../shell/night/PlayingNow';

/**
 * What plays, read off the players themselves: the last player that started sound stays shown,
 * paused too, so that a pause from the bar can be taken back, until it stops or is released.
 * A player's id is its page's route.
 */
export class PlayingNowTracker implements PlayingNowSource {
  private readonly published = new ObservableValue<PlayingNow | undefined>(undefined, valuesEqual);
  readonly getState = this.published.getState;
  readonly subscribe = this.published.subscribe;
  private readonly followed = new WeakSet<AudioPlayer>();
  private current: AudioPlayer | undefined;

  constructor(
    private readonly coverOf: (route: ActivityRoute) => string | undefined,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /** Starts following a player the pages were handed. */
  follow(player: AudioPlayer): void {
    if (this.followed.has(player)) return;
    this.followed.add(player);
    const update = () => this.update(player);
    player.isPlaying.subscribe(update);
    player.playerState.subscribe(update);
    player.nowPlaying.subscribe(update);
    update();
  }

  /** The registry as pages get it: every instance it hands out is followed. */
  following(players: AudioPlayerRegistry): AudioPlayerRegistry {
    return {
      instance: (id) => {
        const player = players.instance(id);
        this.follow(player);
        return player;
      },
      instances: () => players.instances(),
    };
  }

  togglePlay(): void {
    this.current?.playOrPause().catch(this.reportError);
  }

  private update(player: AudioPlayer): void {
    if (player.isPlaying.getState()) this.current = player;
    else if (this.current === player && player.playerState.getState() === 'stop') this.current = undefined;
    const current = this.current;
    const now = current?.nowPlaying.getState();
    this.published.set(
      current && now
        ? {
            route: current.id,
            title: now.item.title,
            cover: this.coverOf(current.id),
            playing: current.isPlaying.getState(),
          }
        : undefined,
    );
  }
}

/** A player page's picture: its first tile's, as the dashboard shows it. */
export function playerTileImage(manifest: AppManifest): (route: ActivityRoute) => string | undefined {
  return (route) => {
    const entry = manifest.activities.find((candidate) => candidate.activity.route === route);
    return entry ? Object.values(entry.items)[0]?.image : undefined;
  };
}
