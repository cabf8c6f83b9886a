import type { ReactNode } from 'react';
import { AboutPage } from '../activities/about/AboutPage';
import { AudioPlayerPage } from '../activities/audio_player/AudioPlayerPage';
import { CustomPage } from '../activities/custom_page/CustomPage';
import { DashboardPage } from '../activities/dashboard/DashboardPage';
import type { ActivityKind, RouteEntry } from '../manifest';
import { webDebugLog } from '../platform/log/WebDebugLog';
import { WebWebView } from '../platform/webview/WebWebView';

export type PageBuilder = (props: { entry: RouteEntry }) => ReactNode;

function DashboardEntryPage({ entry }: { entry: RouteEntry }) {
  const { activity } = entry;
  return activity.kind === 'dashboard' ? <DashboardPage activity={activity} debugLog={webDebugLog} /> : null;
}

function CustomEntryPage({ entry }: { entry: RouteEntry }) {
  const { activity } = entry;
  return activity.kind === 'customPage' ? (
    <CustomPage activity={activity} webView={WebWebView} debugLog={webDebugLog} />
  ) : null;
}

function AboutEntryPage({ entry }: { entry: RouteEntry }) {
  const { activity } = entry;
  return activity.kind === 'about' ? <AboutPage activity={activity} /> : null;
}

/** The page of each activity kind. */
export const pageBuilders: Readonly<Record<ActivityKind, PageBuilder>> = {
  dashboard: DashboardEntryPage,
  audioPlayer: AudioPlayerPage,
  customPage: CustomEntryPage,
  about: AboutEntryPage,
};
