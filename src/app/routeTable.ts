import type { AppManifest, RouteEntry } from '../manifest';

/** Route name to entry, in manifest order; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(manifest: Pick<AppManifest, 'activities'>): ReadonlyMap<string, RouteEntry> {
  const table = new Map<string, RouteEntry>();
  for (const entry of manifest.activities) table.set(entry.activity.route, entry);
  return table;
}
