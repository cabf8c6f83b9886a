import type { AudioPlayer, AudioPlayerRegistry } from '../../platform/audio/AudioPlayer';

/**
 * The browser's players and their helpers come with the player page's code, not with the live
 * start: a start that only shows the dashboard has no use for them.
 */
export function loadAudioPlayerWiring(): Promise<typeof import('./audioPlayerDependencies')> {
  return import('./audioPlayerDependencies');
}

/** The players as far as they exist (`current`): none before the player page's code has arrived. */
export function laterAudioPlayers(current: () => AudioPlayerRegistry | undefined): AudioPlayerRegistry {
  return {
    instance(id: string): AudioPlayer {
      const players = current();
      if (!players) throw new Error(`No audio player "${id}" before the player page's code has arrived`);
      return players.instance(id);
    },
    instances: (): readonly AudioPlayer[] => current()?.instances() ?? [],
  };
}
