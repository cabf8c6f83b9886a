import type { ComponentType, ReactNode } from 'react';
import type { Activity, ActivityKind, AppManifest, RouteEntry } from '../../manifest';

export type ActivityOfKind<K extends ActivityKind> = Extract<Activity, { kind: K }>;

/** A page as the page stack builds it: its route entry, and that entry's activity of the kind. */
export type ActivityPageProps<K extends ActivityKind> = Readonly<{
  entry: RouteEntry;
  activity: ActivityOfKind<K>;
}>;

export type ActivityPage<K extends ActivityKind> = ComponentType<ActivityPageProps<K>>;

/** The phone the build draws the first screen for, and the page's bottom bar on it (0: none). */
export type FirstScreenBox = Readonly<{ width: number; height: number; bottomBar: number }>;

/** What a kind adds to the first screen drawn at build time. */
export type FirstScreenPlan = Readonly<{
  /** Puts the page inside what it needs to draw as the copy (which pictures to fetch at once). */
  wrap: (page: ReactNode) => ReactNode;
  /** The pictures the first screen shows, most important first. */
  pictures: readonly string[];
  /** Those of `pictures` that the eye reaches after the others: they are fetched after them. */
  afterFirstGlance?: readonly string[];
}>;

export type FirstScreenOf<K extends ActivityKind> = (
  activity: ActivityOfKind<K>,
  manifest: AppManifest,
  box: FirstScreenBox,
) => FirstScreenPlan;

/**
 * How one activity kind's page comes to the screen. A kind drawn at once (the first page of an
 * app) has its `Page`; any other kind `load`s its page's code when it is first needed, so that
 * code stays out of the live start. A kind with `firstScreen` can be the first page the build
 * draws into the app's page; for any other the build leaves the first screen out.
 */
export type ActivityPageKind<K extends ActivityKind = ActivityKind> = Readonly<
  {
    kind: K;
    firstScreen?: FirstScreenOf<K> | undefined;
    /**
     * The page may be drawn ahead of its opening, hidden, when it is what the first screen most
     * likely opens: drawing it loads and starts nothing (its effects do, once it is shown).
     */
    drawnAhead?: true;
  } & ({ Page: ActivityPage<K>; load?: never } | { load: () => Promise<ActivityPage<K>>; Page?: never })
>;
