import type { AudioPlayerRegistry } from '../platform/audio/AudioPlayer';
import { PlayingNowRelay } from '../platform/audio/PlayingNow';
import type { DocumentView } from '../platform/documentview/DocumentView';
import { PlaybackMemory } from '../platform/preferences/PlaybackMemory';
import { WebPreferences } from '../platform/preferences/WebPreferences';
import type { AudioPlayerPorts } from '../shell/ports/AppPorts';
import type { LaterPageKind } from './laterPages';
import { loadAudioPlayerWiring } from './wiring/laterAudioPlayers';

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

const documentViewCode = sharedPromise(() =>
  import('../platform/documentview/WebDocumentView').then((module) => module.WebDocumentView),
);

/** The browser's implementations that come with one later page's code, fetched alongside it. */
export const lazyPortCode: Partial<Record<LaterPageKind, () => Promise<unknown>>> = {
  audioPlayer: loadAudioPlayerWiring,
  customPage: documentViewCode,
};

export type LazyPorts = Readonly<{
  documentView: () => Promise<DocumentView>;
  audioPlayer: () => Promise<AudioPlayerPorts>;
  /** Made now, filled by the players once their code has arrived. */
  playingNow: PlayingNowRelay;
  memory: PlaybackMemory;
  /** The players once the player page's ports are made; none before. */
  madePlayers: () => AudioPlayerRegistry | undefined;
  /** Makes ready the ports a later page draws with, so that its first render need not wait. */
  readyFor: (kind: LaterPageKind) => Promise<unknown>;
}>;

/** The lazy ports, whose failures go to `reportError`; made once, at start-up. */
export function webLazyPorts(reportError: (error: unknown) => void): LazyPorts {
  let made: AudioPlayerPorts | undefined;
  const playingNow = new PlayingNowRelay(reportError);
  const memory = new PlaybackMemory(new WebPreferences());
  const audioPlayer = sharedPromise(() =>
    loadAudioPlayerWiring().then((wiring) => {
      made = wiring.webAudioPlayerDependencies(reportError, { playingNow, memory });
      return made;
    }),
  );
  const ready: Partial<Record<LaterPageKind, () => Promise<unknown>>> = {
    audioPlayer,
    customPage: documentViewCode,
  };
  return {
    documentView: documentViewCode,
    audioPlayer,
    playingNow,
    memory,
    madePlayers: () => made?.players,
    readyFor: (kind) => ready[kind]?.() ?? Promise.resolve(),
  };
}
