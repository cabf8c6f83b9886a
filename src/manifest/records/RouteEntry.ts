import { makeRecord, type RecordOf } from '../record';
import type { Activity } from './Activity';
import type { DashboardButton } from './DashboardButton';

/** One row of the route table: an activity and the tiles it contributes, keyed by dashboard route or link-card id. */
export type RouteEntry = RecordOf<
  'RouteEntry',
  { items: Readonly<Record<string, DashboardButton>>; activity: Activity }
>;

export function routeEntry(
  activity: Activity,
  items: Readonly<Record<string, DashboardButton>> = {},
): RouteEntry {
  return makeRecord('RouteEntry', { items, activity });
}

export function routeEntryItem(entry: RouteEntry, key: string): DashboardButton | undefined {
  return Object.hasOwn(entry.items, key) ? entry.items[key] : undefined;
}

/** The entry whose page is built: the first with the same route in the manifest, else this one. */
export function entryToBuild(entry: RouteEntry, activities: readonly RouteEntry[]): RouteEntry {
  return activities.find((candidate) => candidate.activity.route === entry.activity.route) ?? entry;
}

export function findActivity(activities: readonly RouteEntry[], route: string): Activity | undefined {
  return activities.find((candidate) => candidate.activity.route === route)?.activity;
}
