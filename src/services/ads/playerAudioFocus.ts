import type { AudioPlayerRegistry } from '../../platform/audio/AudioPlayer';
import type { AudioFocus } from './AudioFocus';

/**
 * Audio focus over our own players: the ad pauses what is playing, and afterwards only those
 * players resume, unless the user has started them again meanwhile.
 */
export function playerAudioFocus(
  players: AudioPlayerRegistry,
  reportError: (error: unknown) => void,
): AudioFocus {
  return {
    pauseForAd() {
      const paused = players.instances().filter((player) => player.isPlaying.getState());
      for (const player of paused) player.pause().catch(reportError);
      return () => {
        const live = new Set(players.instances());
        for (const player of paused) {
          if (live.has(player) && !player.isPlaying.getState()) player.playOrPause().catch(reportError);
        }
      };
    },
  };
}
