import type { ActivityKind } from '../manifest';
import { loadAudioPlayerWiring } from './wiring/laterAudioPlayers';

/**
 * The code of the pages that are not on the first screen, each fetched on its own. Kept apart
 * from the pages themselves so that the page's small start script can begin fetching the page
 * a tap on the first screen opens, long before the live app is there.
 */
export const pageCode = {
  audioPlayer: () =>
    Promise.all([import('../activities/audio_player/AudioPlayerPage'), loadAudioPlayerWiring()]),
  customPage: () =>
    Promise.all([
      import('../activities/custom_page/CustomPage'),
      import('../platform/documentview/WebDocumentView'),
    ]),
  about: () => import('../activities/about/AboutPage'),
} as const;

export type LaterPageKind = keyof typeof pageCode;

export function isLaterPage(kind: ActivityKind | string | undefined): kind is LaterPageKind {
  return kind !== undefined && Object.hasOwn(pageCode, kind);
}

/** Starts fetching a page's code; a failure shows again, and is reported, when the page opens. */
export function fetchPageCode(kind: LaterPageKind): Promise<void> {
  return pageCode[kind]().then(
    () => undefined,
    () => undefined,
  );
}
