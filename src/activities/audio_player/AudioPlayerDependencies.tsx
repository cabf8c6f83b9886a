import { createContext, type ReactNode, useContext } from 'react';
import type { AssetReader } from '../../platform/assets/AssetReader';
import type { AudioPlayerRegistry } from '../../platform/audio/AudioPlayer';
import type { Clock } from '../../platform/clock/Clock';
import type { CoverArtReader } from '../../platform/coverart/CoverArtReader';
import type { DeviceInfo } from '../../platform/device/DeviceInfo';
import type { DownloadSaver } from '../../platform/download/DownloadSaver';
import type { DebugLog } from '../../platform/log/DebugLog';
import type { RingtoneService } from '../../platform/ringtone/RingtoneService';

/** The platform pieces an audio player page works with; the composition root provides them. */
export type AudioPlayerDependencies = Readonly<{
  players: AudioPlayerRegistry;
  assets: AssetReader;
  coverArt: CoverArtReader;
  /** Absent where the platform has no ringtone service (a browser). */
  ringtones: RingtoneService | undefined;
  downloads: DownloadSaver;
  clock: Clock;
  device: DeviceInfo;
  log: DebugLog;
}>;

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
  if (!dependencies) throw new Error('useAudioPlayerDependencies outside of AudioPlayerDependenciesProvider');
  return dependencies;
}
