import type { ReactNode } from 'react';
import type { ActivityKind, RouteEntry } from '../manifest';
import { retryingLazy } from '../shell/lazy/lazyPart';
import type { ActivityPageKind, ActivityPageProps } from '../shell/pages/ActivityPageKind';
import { lazyPortCode } from './lazyPorts';
import { pageKinds } from './pageRegistry';

export type PageBuilder = ((props: { entry: RouteEntry }) => ReactNode) & {
  /** Fetches a later page's code ahead of its use; true once it is there. */
  preload?: () => Promise<boolean>;
};

// A page whose code cannot be fetched fails alone (the page's boundary reports it and offers
// back); opening it again fetches again.
function builderOf(kind: ActivityPageKind): PageBuilder {
  const Page = kind.Page ?? retryingLazy<ActivityPageProps<ActivityKind>>(kind.load);
  const build: PageBuilder = ({ entry }) =>
    entry.activity.kind === kind.kind ? <Page entry={entry} activity={entry.activity} /> : null;
  if ('preload' in Page) build.preload = Page.preload;
  return build;
}

/** The page of each activity kind. */
export const pageBuilders = Object.fromEntries(
  pageKinds.map((kind) => [kind.kind, builderOf(kind as ActivityPageKind)]),
) as Readonly<Record<ActivityKind, PageBuilder>>;

/**
 * Fetches the code of the pages not yet shown, so that opening one does not wait on the network:
 * only of the kinds the app has, as an app without a mixer never opens one.
 */
export function prefetchPages(kinds: readonly ActivityKind[]): Promise<void> {
  const used = [...new Set(kinds)];
  const code = used.flatMap((kind) => [
    pageBuilders[kind]?.preload?.(),
    (lazyPortCode as Partial<Record<ActivityKind, () => Promise<unknown>>>)[kind]?.(),
  ]);
  return Promise.all(code).then(() => undefined);
}
