import { aboutPage } from '../activities/about/page';
import { audioPlayerPage } from '../activities/audio_player/page';
import { customPagePage } from '../activities/custom_page/page';
import { soundMixerPage } from '../activities/sound_mixer/page';
import type { ActivityKind } from '../manifest';
import { lazyPortCode } from './lazyPorts';

/**
 * The kinds whose pages are not on the first screen, one line a kind; each page's code is
 * fetched on its own. Apart from the first screen's kinds so that the page's small start script
 * can begin fetching the page a tap on the first screen opens, long before the live app is there.
 */
export const laterPages = [audioPlayerPage, customPagePage, aboutPage, soundMixerPage] as const;

export type LaterPageKind = (typeof laterPages)[number]['kind'];

export function isLaterPage(kind: ActivityKind | string | undefined): kind is LaterPageKind {
  return laterPages.some((page) => page.kind === kind);
}

/** Whether the kind's page may be drawn ahead of its opening (see `ActivityPageKind`). */
export function isDrawnAhead(kind: LaterPageKind | undefined): boolean {
  const page = laterPages.find((later) => later.kind === kind);
  return page !== undefined && 'drawnAhead' in page && page.drawnAhead;
}

/** Starts fetching a page's code; a failure shows again, and is reported, when the page opens. */
export function fetchPageCode(kind: LaterPageKind): Promise<void> {
  const page = laterPages.find((later) => later.kind === kind);
  return Promise.all([page?.load(), lazyPortCode[kind]?.()]).then(
    () => undefined,
    () => undefined,
  );
}
