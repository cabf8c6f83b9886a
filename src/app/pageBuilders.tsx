import type { ReactNode } from 'react';
import type { ActivityKind, RouteEntry } from '../manifest';
import { ActivityPageFrame } from '../shell';

export type PageBuilder = (props: { entry: RouteEntry }) => ReactNode;

/** Until a kind has its page, it shows the real frame with an empty body. */
function EmptyPage({ entry }: { entry: RouteEntry }) {
  return <ActivityPageFrame activity={entry.activity} body={null} />;
}

/** The page of each activity kind. */
export const pageBuilders: Readonly<Record<ActivityKind, PageBuilder>> = {
  dashboard: EmptyPage,
  audioPlayer: EmptyPage,
  customPage: EmptyPage,
  about: EmptyPage,
};
