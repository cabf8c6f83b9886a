import {
  type DashboardActivity,
  type DashboardButton,
  type RouteEntry,
  routeEntryItem,
} from '../../manifest';

// Manifest records are frozen, so the resolved list lives beside the record, for its whole life.
const resolvedTiles = new WeakMap<DashboardActivity, readonly DashboardButton[]>();

/**
 * The dashboard's tiles in `tileRefs` order: each reference names the route entry that owns the
 * tile and the key of the tile in that entry's items. Computed once per dashboard record. A
 * reference that names no entry or no item is a manifest error: it is skipped with a log line,
 * so the page is never built with a hole.
 */
export function resolveTiles(
  dashboard: DashboardActivity,
  activities: readonly RouteEntry[],
  log: (line: string) => void,
): readonly DashboardButton[] {
  const cached = resolvedTiles.get(dashboard);
  if (cached) return cached;
  const tiles: DashboardButton[] = [];
  for (const ref of dashboard.tileRefs) {
    const owner = activities.find((entry) => entry.activity.route === ref.ownerRoute);
    const tile = owner && routeEntryItem(owner, ref.itemKey);
    if (tile) tiles.push(tile);
    else
      log(
        owner
          ? `Dashboard ${dashboard.route}: skipped the tile "${ref.itemKey}", which ${ref.ownerRoute} does not have`
          : `Dashboard ${dashboard.route}: skipped the tile "${ref.itemKey}" of ${ref.ownerRoute}, which is no activity`,
      );
  }
  const frozen = Object.freeze(tiles);
  resolvedTiles.set(dashboard, frozen);
  return frozen;
}
