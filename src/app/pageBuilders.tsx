import type { ReactNode } from 'react';
import { DashboardPage } from '../activities/dashboard/DashboardPage';
import type { ActivityKind, RouteEntry } from '../manifest';
import { webDebugLog } from '../platform/log/WebDebugLog';
import { useShellServices } from '../shell';
import { retryingLazy } from '../shell/lazy/lazyPart';
import { pageCode as loaders } from './pageCode';

export type PageBuilder = (props: { entry: RouteEntry }) => ReactNode;

// Only the dashboard is on the first screen; the other pages load after it (see prefetchPages),
// so their code is not part of the first paint.

// A page whose code cannot be fetched fails alone (the page's boundary reports it and offers
// back); opening it again fetches again. The player page brings the browser's players along.
type PlayerCode = Awaited<ReturnType<typeof loaders.audioPlayer>>;

function WiredAudioPlayerPage({ entry, code }: { entry: RouteEntry; code: PlayerCode }) {
  const [{ AudioPlayerPage }, { AudioPlayerWiring }] = code;
  return (
    <AudioPlayerWiring reportError={useShellServices().reportError}>
      <AudioPlayerPage entry={entry} />
    </AudioPlayerWiring>
  );
}

const LazyAudioPlayerPage = retryingLazy(() =>
  loaders.audioPlayer().then((code) => ({ entry }: { entry: RouteEntry }) => (
    <WiredAudioPlayerPage entry={entry} code={code} />
  )),
);

const LazyCustomPage = retryingLazy(() =>
  loaders.customPage().then(
    ([{ CustomPage }, { WebDocumentView }]) =>
      ({ entry }: { entry: RouteEntry }) =>
        entry.activity.kind === 'customPage' ? (
          <CustomPage activity={entry.activity} documentView={WebDocumentView} debugLog={webDebugLog} />
        ) : null,
  ),
);

const LazyAboutPage = retryingLazy(() =>
  loaders.about().then(
    ({ AboutPage }) =>
      ({ entry }: { entry: RouteEntry }) =>
        entry.activity.kind === 'about' ? <AboutPage activity={entry.activity} /> : null,
  ),
);

function DashboardEntryPage({ entry }: { entry: RouteEntry }) {
  const { activity } = entry;
  return activity.kind === 'dashboard' ? <DashboardPage activity={activity} debugLog={webDebugLog} /> : null;
}

/** The page of each activity kind. */
export const pageBuilders: Readonly<Record<ActivityKind, PageBuilder>> = {
  dashboard: DashboardEntryPage,
  audioPlayer: LazyAudioPlayerPage,
  customPage: LazyCustomPage,
  about: LazyAboutPage,
};

/** Fetches the code of the pages not yet shown, so that opening one does not wait on the network. */
export function prefetchPages(): Promise<void> {
  return Promise.all([LazyAudioPlayerPage, LazyCustomPage, LazyAboutPage].map((page) => page.preload())).then(
    () => undefined,
  );
}
