/*
 * Turns an app's manifest document into the tagged records the app works with. Placeholders are
 * filled throughout the document first, so the later steps see final texts. All activities are
 * then built before the tiles and drawer entries, because those name an activity by its route and
 * receive the built record through a map. The finished parts meet in one manifest record at the
 * end.
 */
import type { BuildSettings } from '../BuildSettings';
import { makeRecord } from '../record';
import {
  type Activity,
  aboutActivity,
  audioPlayerActivity,
  customPageActivity,
  dashboardActivity,
  soundMixerActivity,
} from '../records/Activity';
import type { ActivityRoute } from '../records/ActivityRoute';
import { type AppManifest, appManifest } from '../records/AppManifest';
import { playlist, trackMetadata } from '../records/AudioPlayerRecords';
import { activityButton, type DashboardButton, linkCard } from '../records/DashboardButton';
import type { DrawerEntry } from '../records/DrawerMenu';
import type { MenuItem } from '../records/MenuItem';
import { type RouteEntry, routeEntry } from '../records/RouteEntry';
import { crashReportSettings, rateSettings, telemetrySettings } from '../records/ServiceSettings';
import { DEFAULT_MAX_LAYERS, mixLayer, mixPreset } from '../records/SoundMixerRecords';
import { themeSpec } from '../records/ThemeSpec';
import { ManifestError } from '../validateManifest';
import type {
  ActivityDocument,
  DashboardButtonDocument,
  DrawerEntryDocument,
  ManifestDocument,
  MenuItemDocument,
} from './ManifestDocument';
import { formatPath } from './manifestPath';
import { fillPlaceholdersDeep, settingsByName } from './placeholders';

/**
 * The document's kind is dropped, as the record's type tag takes its place.
 */
const menuItem = ({ kind: _kind, ...fields }: MenuItemDocument): MenuItem =>
  makeRecord('AboutMenuItem', fields);

function activityRecord(document: ActivityDocument): Activity {
  // Takes out the fields that every kind converts alike; the rest keeps its kind for the switch to
  // narrow on.
  const { menuItems, theme, icon, ...rest } = document;
  // The theme key is added only when there is a theme, so a record without one lacks the key
  // instead of holding undefined.
  const common = {
    icon: makeRecord('IconSpec', icon),
    menuItems: menuItems.map(menuItem),
    ...(theme ? { theme: themeSpec(theme) } : {}),
  };
  // There is no default case: under strict null checks, a kind added to the union without a case
  // here fails to compile.
  switch (rest.kind) {
    case 'dashboard': {
      const { kind: _kind, buttonBar, tileRefs, ...fields } = rest;
      return dashboardActivity({
        ...fields,
        ...common,
        buttonBar: buttonBar.map((item) => makeRecord('ButtonBarItem', item)),
        tileRefs: tileRefs.map((ref) => makeRecord('DashboardTileRef', ref)),
      });
    }
    case 'audioPlayer': {
      // Renamed to list because the playlist factory is called under its own name below.
      const { kind: _kind, playlist: list, ...fields } = rest;
      return audioPlayerActivity({
        ...fields,
        ...common,
        playlist: playlist(
          list.tracks.map(({ metadata, ...track }) =>
            makeRecord('Track', { ...track, metadata: trackMetadata(metadata) }),
          ),
        ),
      });
    }
    case 'customPage': {
      const { kind: _kind, ...fields } = rest;
      return customPageActivity({ ...fields, ...common });
    }
    case 'about': {
      const { kind: _kind, ...fields } = rest;
      return aboutActivity({ ...fields, ...common });
    }
    case 'soundMixer': {
      // Left-out options get their defaults here. The ?? operator replaces just null and
      // undefined, so a randomMix of false stays false. Presets and layers are passed on field by
      // field, unlike the spread sounds: a field added to their documents reaches the records only
      // if it is passed here as well.
      const { kind: _kind, sounds, maxLayers, presets, randomMix, ...fields } = rest;
      return soundMixerActivity({
        ...fields,
        ...common,
        sounds: sounds.map(({ icon: soundIcon, ...sound }) =>
          makeRecord('MixerSound', {
            ...sound,
            ...(soundIcon ? { icon: makeRecord('IconSpec', soundIcon) } : {}),
          }),
        ),
        maxLayers: maxLayers ?? DEFAULT_MAX_LAYERS,
        presets: (presets ?? []).map((preset) =>
          mixPreset(
            preset.name,
            preset.layers.map((layer) => mixLayer(layer.sound, layer.volume)),
          ),
        ),
        randomMix: randomMix ?? true,
      });
    }
  }
}

/**
 * The records of an app's manifest document, with the build settings in place of its
 * placeholders. The build has checked the document; a route it names that no activity has
 * is still refused here, by path.
 */
export function manifestFromDocument(document: ManifestDocument, settings: BuildSettings): AppManifest {
  // The schema reference and the web app's settings are taken out so that they do not end up in
  // the manifest record through the remaining fields.
  const {
    $schema: _schema,
    webApp: _webApp,
    activities: entries,
    theme,
    drawer,
    interstitialPlacements,
    bannerPlacements,
    telemetry,
    rating,
    crashReport,
    ...fields
  } = fillPlaceholdersDeep(document, settingsByName(settings));

  const byRoute = new Map<ActivityRoute, Activity>();
  // Keeps the order of the entries, which the route table relies on to pair them by index.
  const activities = entries.map(({ activity }) => activityRecord(activity));
  // The first activity with a route wins. If entries 0 and 2 share one, both stay in the route
  // table, but tiles and drawer entries naming it get the activity of entry 0.
  for (const activity of activities) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);
  // The path serves the error alone: it tells the publisher which place in the document names the
  // unknown route.
  const activityAt = (route: ActivityRoute, path: string): Activity => {
    const activity = byRoute.get(route);
    if (!activity) throw new ManifestError([{ path, message: `no activity has the route "${route}"` }]);
    return activity;
  };

  // Needs the route map to be complete, since a tile may point to an activity listed after its own
  // entry. A link card has no target to look up.
  const tile = (item: DashboardButtonDocument, path: string): DashboardButton => {
    if (item.kind === 'linkCard') {
      const { kind: _kind, ...tileFields } = item;
      return linkCard(tileFields);
    }
    const { kind: _kind, target, ...tileFields } = item;
    return activityButton({ ...tileFields, target: activityAt(target, `${path}.target`) });
  };

  // Reuses the activities built above, so an entry and the map hold the same object. The two lists
  // have equal length, which is why the cast cannot hide an undefined.
  const routeTable: RouteEntry[] = entries.map((entry, index) =>
    routeEntry(
      activities[index] as Activity,
      Object.fromEntries(
        Object.entries(entry.items).map(([key, item]) => [
          key,
          tile(item, formatPath(['activities', index, 'items', key])),
        ]),
      ),
    ),
  );

  // Positions in the path count from zero: an unknown route in the first entry is reported at
  // drawer.entries[0].activity.
  const drawerEntry = (entry: DrawerEntryDocument, index: number): DrawerEntry => {
    if (entry.kind === 'activity') {
      const { kind: _kind, activity, ...entryFields } = entry;
      return makeRecord('DrawerActivityEntry', {
        ...entryFields,
        activity: activityAt(activity, `drawer.entries[${index}].activity`),
      });
    }
    const { kind: _kind, ...entryFields } = entry;
    return makeRecord('DrawerDivider', entryFields);
  };

  // The plain fields come first and the converted parts after them.
  return appManifest({
    ...fields,
    activities: routeTable,
    theme: themeSpec(theme),
    drawer: makeRecord('DrawerMenu', { ...drawer, entries: drawer.entries.map(drawerEntry) }),
    interstitialPlacements: interstitialPlacements.map((unit) => makeRecord('InterstitialPlacement', unit)),
    bannerPlacements: bannerPlacements.map((unit) => makeRecord('BannerPlacement', unit)),
    telemetry: telemetrySettings(telemetry),
    rating: rateSettings(rating),
    crashReport: crashReportSettings(crashReport),
  });
}
