import type { DocumentView } from '../platform/documentview/DocumentView';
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

/** The lazy ports, whose failures go to `reportError`. */
export function webLazyPorts(reportError: (error: unknown) => void): {
  documentView: () => Promise<DocumentView>;
  audioPlayer: () => Promise<AudioPlayerPorts>;
} {
  return {
    documentView: documentViewCode,
    audioPlayer: sharedPromise(() =>
      loadAudioPlayerWiring().then((wiring) => wiring.webAudioPlayerDependencies(reportError)),
    ),
  };
}
