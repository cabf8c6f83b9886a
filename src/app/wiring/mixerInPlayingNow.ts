import type { AudioPlayer } from '../../platform/audio/AudioPlayer';
import type { MixerAudio } from '../../platform/audio/mixer/MixerAudio';
import type { PlayingNowRelay } from '../../platform/audio/PlayingNow';

/**
 * Shows the mix in what the rest of the app sees sounding (the now-playing bar, the night's
 * watch), as the media notification does for a player. It writes only while the mix plays or
 * is the one shown, so a player that took over is not painted over by the mix it released.
 */
export function showMixerInPlayingNow(mixer: MixerAudio, source: AudioPlayer, relay: PlayingNowRelay): void {
  const update = () => {
    const info = mixer.nowPlaying.getState();
    const playing = mixer.isPlaying.getState();
    const shown = relay.getState();
    const ours = info !== undefined && shown?.route === info.route;
    if (!info) {
      if (shown && !playing && ours) relay.show(undefined, undefined);
      return;
    }
    if (!playing && !ours) return;
    relay.show(source, {
      route: info.route,
      title: info.title,
      artist: info.artist,
      coverUrl: info.artwork,
      isPlaying: playing,
    });
  };
  mixer.isPlaying.subscribe(update);
  mixer.nowPlaying.subscribe(update);
}
