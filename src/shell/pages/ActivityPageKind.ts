import type { ComponentType } from 'react';
import type { Activity, ActivityKind, RouteEntry } from '../../manifest';

export type ActivityOfKind<K extends ActivityKind> = Extract<Activity, { kind: K }>;

/** A page as the page stack builds it: its route entry, and that entry's activity of the kind. */
export type ActivityPageProps<K extends ActivityKind> = Readonly<{
  entry: RouteEntry;
  activity: ActivityOfKind<K>;
}>;

export type ActivityPage<K extends ActivityKind> = ComponentType<ActivityPageProps<K>>;

/**
 * How one activity kind's page comes to the screen. A kind drawn at once (the first page of an
 * app) has its `Page`; any other kind `load`s its page's code when it is first needed, so that
 * code stays out of the live start.
 */
export type ActivityPageKind<K extends ActivityKind = ActivityKind> = Readonly<
  { kind: K } & (
    | { Page: ActivityPage<K>; load?: never }
    | { load: () => Promise<ActivityPage<K>>; Page?: never }
  )
>;
