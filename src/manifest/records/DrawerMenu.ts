/*
 * Builds the drawer as a header plus an ordered list of entries, each either an activity or a
 * divider. Readers tell the two apart by the `type` tag that makeRecord sets.
 */
import { makeRecord, type RecordOf } from '../record';
import type { Activity } from './Activity';
import type { Distance, Label } from './ManifestValues';

export type DrawerActivityEntry = RecordOf<'DrawerActivityEntry', { activity: Activity }>;
export type DrawerDivider = RecordOf<
  'DrawerDivider',
  { height: Distance; thickness: Distance; indent: Distance }
>;
export type DrawerEntry = DrawerActivityEntry | DrawerDivider;

export type DrawerMenu = RecordOf<
  'DrawerMenu',
  { entries: readonly DrawerEntry[]; headerTitle: Label; headerSubtitle: Label }
>;

export const drawerActivityEntry = (activity: Activity): DrawerActivityEntry =>
  makeRecord('DrawerActivityEntry', { activity });

/**
 * All three arguments are plain numbers, so the compiler can't catch a swapped order: height,
 * thickness, indent.
 */
export const drawerDivider = (height: number, thickness: number, indent: number): DrawerDivider =>
  makeRecord('DrawerDivider', { height, thickness, indent });

/**
 * The `entries` array itself is frozen, not copied.
 */
export const drawerMenu = (
  entries: readonly DrawerEntry[],
  headerTitle: string,
  headerSubtitle: string,
): DrawerMenu => makeRecord('DrawerMenu', { entries, headerTitle, headerSubtitle });
