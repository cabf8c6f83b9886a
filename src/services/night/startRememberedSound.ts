import type { AudioPlayerRegistry, NowPlaying } from '../../platform/audio/AudioPlayer';
import type { RememberedSound } from './LastSound';

/** Resolves with the player's first current item: once its page has opened the track list. */
function whenOpened(player: ReturnType<AudioPlayerRegistry['instance']>): Promise<NowPlaying> {
  const now = player.nowPlaying.getState();
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const stop = player.nowPlaying.subscribe((next) => {
      if (!next) return;
      stop();
      resolve(next);
    });
  });
}

/**
 * Starts a remembered sound in the player of its page, which the caller has opened: the page
 * opens its track list stopped (at the track it played last), and this then plays the remembered
 * track (the first one when it is no longer in the list). A player already playing is left as it is.
 */
export async function startRememberedSound(
  players: AudioPlayerRegistry,
  sound: RememberedSound,
): Promise<void> {
  const player = players.instance(sound.route);
  const now = await whenOpened(player);
  if (player.isPlaying.getState()) return;
  // findIndex gives -1 for a title no longer in the list: the first track then.
  const index = Math.max(
    0,
    now.playlist.items.findIndex((item) => item.title === sound.title),
  );
  if (index === now.index) await player.playOrPause();
  else await player.playAt(index);
}
