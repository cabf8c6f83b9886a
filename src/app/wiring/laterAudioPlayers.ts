import type { AudioPlayer, AudioPlayerRegistry } from '../../platform/audio/AudioPlayer';

type AudioPlayerWiringModule = typeof import('./audioPlayerDependencies');

let wiring: AudioPlayerWiringModule | undefined;

/**
 * The browser's players and their helpers come with the player page's code, not with the live
 * start: a start that only shows the dashboard has no use for them.
 */
export function loadAudioPlayerWiring(): Promise<AudioPlayerWiringModule> {
  return import('./audioPlayerDependencies').then((module) => {
    wiring = module;
    return module;
  });
}

/** The players as far as they exist: none before the player page's code has arrived. */
export const laterAudioPlayers = {
  instance(id: string): AudioPlayer {
    const players = wiring?.webAudioPlayers();
    if (!players) throw new Error(`No audio player "${id}" before the player page's code has arrived`);
    return players.instance(id);
  },
  instances: (): readonly AudioPlayer[] => wiring?.webAudioPlayers()?.instances() ?? [],
} satisfies AudioPlayerRegistry;
