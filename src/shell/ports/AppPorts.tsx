import { createContext, useContext } from 'react';
import type { AssetReader } from '../../platform/assets/AssetReader';
import type { AudioPlayerRegistry } from '../../platform/audio/AudioPlayer';
import type { MixerAudio } from '../../platform/audio/mixer/MixerAudio';
import type { PlayingNowFeed } from '../../platform/audio/PlayingNow';
import type { Clock } from '../../platform/clock/Clock';
import type { CoverArtReader } from '../../platform/coverart/CoverArtReader';
import type { DeviceInfo } from '../../platform/device/DeviceInfo';
import type { DocumentView } from '../../platform/documentview/DocumentView';
import type { DownloadSaver } from '../../platform/download/DownloadSaver';
import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import type { DebugLog } from '../../platform/log/DebugLog';
import type { ReducedMotion } from '../../platform/motion/ReducedMotion';
import type { LastSound, PlaybackMemory } from '../../platform/preferences/PlaybackMemory';
import type { Preferences } from '../../platform/preferences/Preferences';
import type { RingtoneService } from '../../platform/ringtone/RingtoneService';
import type { LinkSharer } from '../../platform/share/LinkSharer';

/** The platform pieces an audio player page works with. */
export type AudioPlayerPorts = Readonly<{
  players: AudioPlayerRegistry;
  assets: AssetReader;
  coverArt: CoverArtReader;
  /** Absent where the platform has no ringtone service (a browser). */
  ringtones: RingtoneService | undefined;
  downloads: DownloadSaver;
  clock: Clock;
  device: DeviceInfo;
  log: DebugLog;
  /** The listener's choices across runs; one for the run, so that it follows each player once. */
  memory: PlaybackMemory;
  /** Whether the page is seen: a hidden one draws nothing of playback. */
  lifecycle: AppLifecycle;
}>;

/** The platform pieces a sound mixer page works with. */
export type SoundMixerPorts = Readonly<{
  /** One for the whole app: the mix plays on when its page closes. */
  mixer: MixerAudio;
  /** The players of other activities, as far as they exist: the mix releases them as it starts. */
  players: AudioPlayerRegistry;
  preferences: Preferences;
  sharer: LinkSharer;
  clock: Clock;
  /** The app's own address, which shared links extend. */
  appUrl: string;
  /** Where an asset path is served. */
  assetUrl: (path: string) => string;
  random: () => number;
  /** The query the app was opened with, once, if it names this mixer's route; later calls get nothing. */
  takeLaunchQuery: (route: string) => string | undefined;
}>;

/**
 * The platform as pages see it, built once by the composition root. The pieces only one later
 * page uses are factories: their code comes with that page, not with the live start. A factory
 * hands out the same promise each time, so a page may `use` it while it renders.
 */
export interface AppPorts {
  readonly debugLog: DebugLog;
  readonly reducedMotion: ReducedMotion;
  /** What sounds now, from any page; empty until the player's code has arrived and a player opened. */
  readonly playingNow: PlayingNowFeed;
  /** The sound played last in an earlier run or this one, read from storage; none if unknown. */
  lastSound(): LastSound | undefined;
  documentView(): Promise<DocumentView>;
  audioPlayer(): Promise<AudioPlayerPorts>;
  soundMixer(): Promise<SoundMixerPorts>;
}

export const PortsContext = createContext<AppPorts | null>(null);

export function usePorts(): AppPorts {
  const ports = useContext(PortsContext);
  if (!ports) throw new Error('usePorts outside of PortsContext');
  return ports;
}
