import { makeRecord, type RecordOf } from '../record';
import type { Activity } from './Activity';
import type { ActivityRoute } from './ActivityRoute';
import type { AssetPath, Distance, GridCells, Label, WebAddressText } from './ManifestValues';
import type { Argb, TextStyleSpec } from './ThemeSpec';

export type Insets = Readonly<{ left: Distance; top: Distance; right: Distance; bottom: Distance }>;

export type TileShape = Readonly<{ cornerRadius: Distance; borderColor: Argb; borderWidth: Distance }>;

/** Fields every dashboard tile has; its grid span is the two cell counts. */
export type DashboardButtonFields = {
  crossAxisCells: GridCells;
  mainAxisCells: GridCells;
  margin: Insets;
  shape: TileShape;
  color: Argb;
  image: AssetPath;
  title: Label;
  subtitle: Label;
  titleStyle?: TextStyleSpec;
  subtitleStyle?: TextStyleSpec;
  textBackground: Argb;
};

/** A tile that opens an activity through the ad gate. */
export type ActivityButton = RecordOf<'ActivityButton', DashboardButtonFields & { target: Activity }>;

/** A tile that opens a web address outside the app. */
export type LinkCard = RecordOf<'LinkCard', DashboardButtonFields & { url: WebAddressText }>;

export type DashboardButton = ActivityButton | LinkCard;

export function activityButton(fields: DashboardButtonFields & { target: Activity }): ActivityButton {
  return makeRecord('ActivityButton', fields);
}

export function linkCard(fields: DashboardButtonFields & { url: string }): LinkCard {
  return makeRecord('LinkCard', fields);
}

/** Names a tile as the item under `itemKey` of the route entry whose activity has `ownerRoute`. */
export type DashboardTileRef = RecordOf<'DashboardTileRef', { ownerRoute: ActivityRoute; itemKey: Label }>;

export function tileRef(ownerRoute: ActivityRoute, itemKey: string): DashboardTileRef {
  return makeRecord('DashboardTileRef', { ownerRoute, itemKey });
}
