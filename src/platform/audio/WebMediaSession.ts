import type { Clock } from '../clock/Clock';
import { CoverReadPacer } from '../coverart/CoverReadPacer';
import type { AudioPlayer, NowPlaying } from './AudioPlayer';
import type { PlayingNowRelay } from './PlayingNow';

/**
 * Resolves an item's pictures for the notification: one address, or copies in several sizes
 * with their types (the notification picks the one that fits); nothing when there is none.
 */
export type ArtworkSource = (item: NowPlaying['item']) => Promise<string | readonly MediaImage[] | undefined>;

const imagesOf = (found: string | readonly MediaImage[] | undefined): readonly MediaImage[] =>
  typeof found === 'string' ? [{ src: found }] : (found ?? []);

type ArtworkRelease = (url: string) => void;

/**
 * The phone's media notification and lock screen, through the Media Session API. One
 * player at a time owns the session: the one that was opened or played last.
 */
export class WebMediaSession {
  private owner: AudioPlayer | undefined;
  private unsubscribe: (() => void) | undefined;
  private artworkImages: readonly MediaImage[] = [];
  private artworkFor = 0;
  private shownItem: NowPlaying['item'] | undefined;
  /** The item `artworkImages` picture. */
  private artworkItem: NowPlaying['item'] | undefined;
  private readonly pacer: CoverReadPacer | undefined;

  /**
   * With a clock, the artwork is never fetched in the task of the tap that changed the track
   * (the screen's read of the same cover, when it is under way at that moment, is shared), and
   * quick taps fetch it only for the track they stop at.
   */
  constructor(
    private readonly session: MediaSession | undefined,
    private readonly artwork: ArtworkSource,
    private readonly releaseArtwork: ArtworkRelease,
    private readonly report: (error: unknown) => void,
    private readonly clock?: Clock,
    /** Told what the notification shows, for the parts of the app outside the player's page. */
    private readonly relay?: PlayingNowRelay,
  ) {
    this.pacer = clock && new CoverReadPacer(clock);
  }

  claim(player: AudioPlayer): void {
    if (!this.session || this.owner === player) return;
    this.disown();
    this.owner = player;
    this.bindActions(player);
    const offNowPlaying = player.nowPlaying.subscribe((now) => this.showItem(now));
    const offPlaying = player.isPlaying.subscribe(() => this.showPlayback(player));
    // A stopped player leaves the notification; its next play claims it again.
    const offState = player.playerState.subscribe((state) =>
      state === 'stop' ? this.release(player) : this.showPlayback(player),
    );
    const offPosition = player.position.subscribe(() => this.showPosition(player));
    const offSpeed = player.speed.subscribe(() => this.showPosition(player));
    this.unsubscribe = () => {
      offNowPlaying();
      offPlaying();
      offState();
      offPosition();
      offSpeed();
    };
    this.showItem(player.nowPlaying.getState());
    this.showPlayback(player);
  }

  /** Clears the notification if `player` holds it. */
  release(player: AudioPlayer): void {
    if (this.owner === player) this.disown();
  }

  private disown(): void {
    const session = this.session;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.owner = undefined;
    this.shownItem = undefined;
    this.pacer?.cancel();
    if (!session) return;
    for (const action of ACTIONS) this.setHandler(action, null);
    session.metadata = null;
    session.playbackState = 'none';
    this.replaceArtwork([]);
    this.relay?.show(undefined, undefined);
  }

  private bindActions(player: AudioPlayer): void {
    const run = (command: () => Promise<void>) => () => {
      command().catch(this.report);
    };
    this.setHandler(
      'play',
      run(() => (player.isPlaying.getState() ? Promise.resolve() : player.playOrPause())),
    );
    this.setHandler(
      'pause',
      run(() => player.pause()),
    );
    this.setHandler(
      'previoustrack',
      run(() => player.previous()),
    );
    this.setHandler(
      'nexttrack',
      run(() => player.next()),
    );
    this.setHandler(
      'stop',
      run(() => player.stop()),
    );
    this.setHandler('seekto', (details) => {
      const seconds = details.seekTime;
      if (seconds !== undefined) run(() => player.seek(Math.floor(seconds * 1000)))();
    });
    const seekBy = (deltaMs: number) =>
      run(() => player.seek(Math.max(0, player.position.getState() + deltaMs)));
    this.setHandler('seekbackward', (details) => seekBy(-(details.seekOffset ?? 10) * 1000)());
    this.setHandler('seekforward', (details) => seekBy((details.seekOffset ?? 10) * 1000)());
  }

  private setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // Browsers refuse actions they do not know; the others still work.
    }
  }

  private showItem(now: NowPlaying | undefined): void {
    const session = this.session;
    if (!session) return;
    if (!now) {
      this.shownItem = undefined;
      this.pacer?.cancel();
      session.metadata = null;
      this.replaceArtwork([]);
      this.showFeed();
      return;
    }
    // The same item republished (its length now known) keeps its picture.
    if (now.item === this.shownItem) {
      this.showPosition(this.owner);
      return;
    }
    this.shownItem = now.item;
    const { title, artist } = now.item;
    session.metadata = new MediaMetadata({ title, artist });
    this.showFeed();
    const request = ++this.artworkFor;
    const fetchArtwork = () => {
      if (request !== this.artworkFor) return;
      this.artwork(now.item)
        .then((found) => {
          const images = imagesOf(found);
          if (request !== this.artworkFor || !this.owner) {
            for (const image of images) this.releaseArtwork(image.src);
            return;
          }
          this.replaceArtwork(images);
          this.artworkItem = now.item;
          this.showFeed();
          if (images.length > 0)
            session.metadata = new MediaMetadata({ title, artist, artwork: [...images] });
        })
        .catch(this.report);
    };
    const { pacer, clock } = this;
    if (pacer && clock) pacer.request(() => clock.setTimeout(fetchArtwork, 0));
    else fetchArtwork();
    this.showPosition(this.owner);
  }

  private replaceArtwork(images: readonly MediaImage[]): void {
    const kept = new Set(images.map((image) => image.src));
    for (const old of this.artworkImages) if (!kept.has(old.src)) this.releaseArtwork(old.src);
    this.artworkImages = images;
  }

  private showPlayback(player: AudioPlayer): void {
    if (!this.session) return;
    const state = player.playerState.getState();
    this.session.playbackState = player.isPlaying.getState()
      ? 'playing'
      : state === 'stop'
        ? 'none'
        : 'paused';
    this.showFeed();
  }

  private showFeed(): void {
    const owner = this.owner;
    const item = this.shownItem;
    if (!this.relay) return;
    this.relay.show(
      owner,
      owner && item
        ? {
            route: owner.id,
            title: item.title,
            artist: item.artist,
            // The largest copy: the last, as sources list them.
            coverUrl: this.artworkItem === item ? this.artworkImages.at(-1)?.src : undefined,
            isPlaying: owner.isPlaying.getState(),
          }
        : undefined,
    );
  }

  private showPosition(player: AudioPlayer | undefined): void {
    const now = player?.nowPlaying.getState();
    if (!this.session || !player || !now || now.durationMs <= 0) return;
    try {
      this.session.setPositionState({
        duration: now.durationMs / 1000,
        position: Math.min(player.position.getState(), now.durationMs) / 1000,
        playbackRate: player.speed.getState(),
      });
    } catch {
      // A position the browser finds inconsistent is skipped; the next update corrects it.
    }
  }
}

const ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'stop',
  'seekto',
  'seekbackward',
  'seekforward',
];
