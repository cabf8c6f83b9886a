import type { ReactNode } from 'react';
import { DashboardPage } from '../activities/dashboard/DashboardPage';
import type { ActivityKind, RouteEntry } from '../manifest';
import { webDebugLog } from '../platform/log/WebDebugLog';
import { retryingLazy } from '../shell/lazy/lazyPart';

export type PageBuilder = (props: { entry: RouteEntry }) => ReactNode;

// Only the dashboard is on the first screen; the other pages load after it (see prefetchPages),
// so their code is not part of the first paint.
const loaders = {
  audioPlayer: () => import('../activities/audio_player/AudioPlayerPage'),
  customPage: () =>
    Promise.all([import('../activities/custom_page/CustomPage'), import('../platform/webview/WebWebView')]),
  about: () => import('../activities/about/AboutPage'),
} as const;

// A page whose code cannot be fetched fails alone (the page's boundary reports it and offers
// back); opening it again fetches again.
const LazyAudioPlayerPage = retryingLazy(() =>
  loaders.audioPlayer().then((module) => module.AudioPlayerPage),
);

const LazyCustomPage = retryingLazy(() =>
  loaders.customPage().then(
    ([{ CustomPage }, { WebWebView }]) =>
      ({ entry }: { entry: RouteEntry }) =>
        entry.activity.kind === 'customPage' ? (
          <CustomPage activity={entry.activity} webView={WebWebView} debugLog={webDebugLog} />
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
