import { ObservableValue, type ReadableValue } from '../../core/observable/ObservableValue';
import type { AudioPlayer, AudioPlayerRegistry, PlayerState } from '../../platform/audio/AudioPlayer';
import type { MixerAudio } from '../../platform/audio/mixer/MixerAudio';

export const MIXER_SOURCE_ID = 'sound-mixer';

const fixed = <T>(value: T): ReadableValue<T> => new ObservableValue(value);

/**
 * The mixer as one more instance among the players, for what looks over all of them: a player
 * page that takes over releases it like any other player, and an ad's audio focus pauses and
 * resumes it. Track commands mean nothing to a mix and are refused.
 */
export function mixerAsPlayer(mixer: MixerAudio): AudioPlayer {
  const state = new ObservableValue<PlayerState>(mixer.isPlaying.getState() ? 'play' : 'pause');
  mixer.isPlaying.subscribe((playing) => state.set(playing ? 'play' : 'pause'));
  const refuse = () => Promise.reject(new Error('A sound mixer has no tracks'));
  return {
    id: MIXER_SOURCE_ID,
    nowPlaying: fixed(undefined),
    isPlaying: mixer.isPlaying,
    position: fixed(0),
    playerState: state,
    speed: fixed(1),
    volume: fixed(1),
    skippedTrack: fixed(undefined),
    // Every layer loops on its own; the mix as a whole has nothing to follow it.
    loopMode: fixed('single'),
    open: refuse,
    playAt: refuse,
    next: refuse,
    previous: refuse,
    seek: refuse,
    setSpeed: refuse,
    setVolume: refuse,
    setLoopMode: refuse,
    playOrPause: () => (mixer.isPlaying.getState() ? mixer.pause() : mixer.play()),
    pause: () => mixer.pause(),
    stop: () => mixer.pause(),
    release: () => mixer.release(),
  };
}

/** The players together with the other sources of sound, as far as each exists. */
export function withOtherSources(
  players: () => AudioPlayerRegistry | undefined,
  others: () => readonly AudioPlayer[],
): AudioPlayerRegistry {
  return {
    instance(id) {
      const registry = players();
      if (!registry) throw new Error(`No audio player "${id}" before the player page's code has arrived`);
      return registry.instance(id);
    },
    instances: () => [...(players()?.instances() ?? []), ...others()],
  };
}
