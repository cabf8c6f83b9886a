import type { Activity, RouteEntry } from '../../manifest';

/** What the web view does with a navigation: load it itself, or drop it (maybe opening an activity). */
export type NavigationDecision = Readonly<{ kind: 'allow' }> | Readonly<{ kind: 'cancel'; open?: Activity }>;

/** Exact and case-sensitive: "QUILLETV3://" is an ordinary address for the web view. */
export const INTERNAL_LINK_PREFIXES = ['quilletV3://', 'quilletv3://'] as const;

const ALLOW: NavigationDecision = { kind: 'allow' };

export function isInternalLink(url: string): boolean {
  return INTERNAL_LINK_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/**
 * An internal link names a route without its "/": the text between the first "://" and the
 * next one (or the end), untrimmed, so "quilletv3://about/" names "/about/", which no activity has.
 * Internal links are always cancelled; everything else is left to the web view.
 */
export function decideNavigation(
  url: string | null | undefined,
  activities: readonly RouteEntry[],
  log: (line: string) => void,
): NavigationDecision {
  if (url === null || url === undefined || !isInternalLink(url)) return ALLOW;
  try {
    const route = `/${url.split('://')[1] ?? ''}`;
    const entry = activities.find((candidate) => candidate.activity.route === route);
    return entry ? { kind: 'cancel', open: entry.activity } : { kind: 'cancel' };
  } catch (error) {
    log(`Internal link ${url} failed: ${String(error)}`);
    return ALLOW;
  }
}
