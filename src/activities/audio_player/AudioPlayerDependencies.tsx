/*
 * Hands the audio player's platform pieces down the tree through a React context. A provider sets
 * them once, and components below it read them with the hook.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { AudioPlayerPorts } from '../../shell/ports/AppPorts';

/** The platform pieces an audio player page works with; the composition root provides them. */
export type AudioPlayerDependencies = AudioPlayerPorts;

/**
 * Null marks a missing provider, which lets the hook tell that case from a real value.
 */
const AudioPlayerDependenciesContext = createContext<AudioPlayerDependencies | null>(null);

export function AudioPlayerDependenciesProvider({
  value,
  children,
}: {
  value: AudioPlayerDependencies;
  children: ReactNode;
}) {
  return (
    <AudioPlayerDependenciesContext.Provider value={value}>
      {children}
    </AudioPlayerDependenciesContext.Provider>
  );
}

export function useAudioPlayerDependencies(): AudioPlayerDependencies {
  const dependencies = useContext(AudioPlayerDependenciesContext);
  // Fails at the first render outside a provider, so callers get a non-null result.
  if (!dependencies) throw new Error('useAudioPlayerDependencies outside of AudioPlayerDependenciesProvider');
  return dependencies;
}
