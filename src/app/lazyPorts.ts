import type { AudioPlayerRegistry } from '../platform/audio/AudioPlayer';
import { PlayingNowRelay } from '../platform/audio/PlayingNow';
import type { DocumentView } from '../platform/documentview/DocumentView';
import { PlaybackMemory } from '../platform/preferences/PlaybackMemory';
import { WebPreferences } from '../platform/preferences/WebPreferences';
import type { AudioPlayerPorts, SoundMixerPorts } from '../shell/ports/AppPorts';
import type { LaterPageKind } from './laterPages';
import { loadAudioPlayerWiring } from './wiring/laterAudioPlayers';
import { mixerAsPlayer, withOtherSources } from './wiring/mixerAsPlayer';
import { showMixerInPlayingNow } from './wiring/mixerInPlayingNow';

/** One promise for every call; a failed one is forgotten, so the next call fetches again. */
export function sharedPromise<T>(start: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const started = start();
      pending = started;
      started.catch(() => {
        if (pending === started) pending = undefined;
      });
    }
    return pending;
  };
}

const soundMixerCode = sharedPromise(() => import('./wiring/soundMixerDependencies'));

const documentViewCode = sharedPromise(() =>
  import('../platform/documentview/WebDocumentView').then((module) => module.WebDocumentView),
);

/** The browser's implementations that come with one later page's code, fetched alongside it. */
export const lazyPortCode: Partial<Record<LaterPageKind, () => Promise<unknown>>> = {
  audioPlayer: loadAudioPlayerWiring,
  customPage: documentViewCode,
  soundMixer: soundMixerCode,
};

export type LazyPorts = Readonly<{
  documentView: () => Promise<DocumentView>;
  audioPlayer: () => Promise<AudioPlayerPorts>;
  soundMixer: () => Promise<SoundMixerPorts>;
  /** Made now, filled by the players once their code has arrived. */
  playingNow: PlayingNowRelay;
  memory: PlaybackMemory;
  /** The players once the player page's ports are made; none before. */
  madePlayers: () => AudioPlayerRegistry | undefined;
  /** Makes ready the ports a later page draws with, so that its first render need not wait. */
  readyFor: (kind: LaterPageKind) => Promise<unknown>;
}>;

/** The route of the mixer a launch query opens (`?mixer=soundmixer_...`), if it names one. */
export function launchedMixer(query: string): string | undefined {
  const mixer = new URLSearchParams(query).get('mixer');
  return mixer ? `/${mixer}` : undefined;
}

/**
 * The lazy ports, whose failures go to `reportError`; made once, at start-up. `launchQuery` is
 * the query the app was opened with (a shared mix, a launcher shortcut).
 */
export function webLazyPorts(reportError: (error: unknown) => void, launchQuery = ''): LazyPorts {
  let made: AudioPlayerPorts | undefined;
  const playingNow = new PlayingNowRelay(reportError);
  const memory = new PlaybackMemory(new WebPreferences());
  let mixer: SoundMixerPorts | undefined;
  let mixerSource: ReturnType<typeof mixerAsPlayer> | undefined;
  // Players and the mixer see each other: each releases the other as it starts.
  const players = withOtherSources(
    () => made?.players,
    () => (mixerSource ? [mixerSource] : []),
  );
  const audioPlayer = sharedPromise(() =>
    loadAudioPlayerWiring().then((wiring) => {
      const own = wiring.webAudioPlayerDependencies(reportError, { playingNow, memory });
      made = own;
      return { ...own, players };
    }),
  );
  let launch: string | undefined = launchQuery;
  const soundMixer = sharedPromise(() =>
    soundMixerCode().then((wiring) => {
      mixer = wiring.webSoundMixerDependencies({
        report: reportError,
        players: withOtherSources(
          () => made?.players,
          () => [],
        ),
        takeLaunchQuery: (route) => {
          const query = launch;
          if (query === undefined || launchedMixer(query) !== route) return undefined;
          launch = undefined;
          return query;
        },
      });
      mixerSource = mixerAsPlayer(mixer.mixer);
      showMixerInPlayingNow(mixer.mixer, mixerSource, playingNow);
      return mixer;
    }),
  );
  const ready: Partial<Record<LaterPageKind, () => Promise<unknown>>> = {
    audioPlayer,
    customPage: documentViewCode,
    soundMixer,
  };
  return {
    documentView: documentViewCode,
    audioPlayer,
    soundMixer,
    playingNow,
    memory,
    madePlayers: () => (made || mixer ? players : undefined),
    readyFor: (kind) => ready[kind]?.() ?? Promise.resolve(),
  };
}
