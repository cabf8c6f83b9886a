/*
 * Checks a built manifest for rules that span several records or need the asset files, such as
 * routes that must exist and ids that must be unique. findManifestProblems walks the route table
 * once and collects each fault with its path instead of stopping at the first. validateManifest
 * turns a non-empty list into a single ManifestError. Nothing here changes the manifest.
 */
import { formatPath, type PathSegment } from './document/manifestPath';
import type { Activity, SoundMixerActivity } from './records/Activity';
import { isActivityRoute, isGeneratedAssetPath, isLinkCardId } from './records/ActivityRoute';
import type { AppManifest } from './records/AppManifest';
import { routeEntryItem } from './records/RouteEntry';

/** A fault of the manifest at a path of its document, e.g. `activities[0].activity.route`. */
export type ManifestProblem = Readonly<{ path: string; message: string }>;

export const describeProblem = (problem: ManifestProblem): string =>
  problem.path === '' ? problem.message : `${problem.path}: ${problem.message}`;

/**
 * Carries the faults as a list for code to read, and the same list as one message with a line for
 * each.
 */
export class ManifestError extends Error {
  override readonly name = 'ManifestError';
  constructor(readonly problems: readonly ManifestProblem[]) {
    super(`The manifest breaks its rules:\n${problems.map((p) => `- ${describeProblem(p)}`).join('\n')}`);
  }
}

/**
 * Wording for messages only; the test itself is the pattern in isActivityRoute, so a change to the
 * route form has to be made in both.
 */
const ROUTE_FORM: Readonly<Record<Activity['kind'], string>> = {
  dashboard: '"/dashboard_" + 10 digits + "_" + 10 hexadecimal digits',
  audioPlayer: '"/audioplayer_" + 10 digits + "_" + 10 hexadecimal digits',
  customPage: '"/custompage_" + 10 digits + "_" + 10 hexadecimal digits',
  about: '"/about"',
  soundMixer: '"/soundmixer_" + 10 digits + "_" + 10 hexadecimal digits',
};

/**
 * Ties a route to its kind, which isActivityRoute doesn't do: "/about" on a dashboard is a
 * well-formed route but lacks "/dashboard_".
 */
const ROUTE_PREFIX: Readonly<Record<Activity['kind'], string>> = {
  dashboard: '/dashboard_',
  audioPlayer: '/audioplayer_',
  customPage: '/custompage_',
  about: '/about',
  soundMixer: '/soundmixer_',
};

/** Every rule the manifest must keep beyond its schema; `assetExists` answers for the app's asset paths. */
export function findManifestProblems(
  manifest: AppManifest,
  assetExists: (path: string) => boolean,
): ManifestProblem[] {
  const problems: ManifestProblem[] = [];
  const report = (at: readonly PathSegment[], message: string) =>
    problems.push({ path: formatPath(at), message });
  // An absent path is no fault. The form and the existence of the file are checked independently,
  // so "images/a.png" with no file behind it yields two problems. `generatedName: false` drops
  // only the file-name pattern, not the folder prefix.
  const checkAsset = (
    at: readonly PathSegment[],
    path: string | undefined,
    { generatedName = true, missing = (p: string) => `asset "${p}" has no file in the app's assets` } = {},
  ) => {
    if (path === undefined) return;
    if (!path.startsWith('downloaded_assets/'))
      report(at, `asset path "${path}" must begin "downloaded_assets/"`);
    else if (generatedName && !isGeneratedAssetPath(path))
      report(
        at,
        `asset path "${path}" is not of the form "downloaded_assets/[folder/]file_" + 13 digits + extension`,
      );
    if (!assetExists(path)) report(at, missing(path));
  };

  // Collected before the walk, so tiles can refer to entries that come later in the table.
  const routes = manifest.activities.map((entry) => entry.activity.route);
  if (!routes.includes(manifest.initialRoute)) {
    report(['initialRoute'], `route "${manifest.initialRoute}" is not in the route table`);
  }

  const checkActivity = (activity: Activity, at: readonly PathSegment[]) => {
    const routeAt = [...at, 'route'];
    if (!isActivityRoute(activity.route) || !activity.route.startsWith(ROUTE_PREFIX[activity.kind])) {
      report(
        routeAt,
        `"${activity.route}" is not a route of the ${activity.kind} kind: ${ROUTE_FORM[activity.kind]}`,
      );
    }
    checkAsset([...at, 'backgroundImage'], activity.backgroundImage);
    switch (activity.kind) {
      case 'audioPlayer':
        activity.playlist.tracks.forEach((track, index) => {
          // A network track's path is a web address, so it has no asset to look up.
          if (track.sourceType === 'assets')
            checkAsset([...at, 'playlist', 'tracks', index, 'path'], track.path);
        });
        break;
      case 'customPage':
        checkAsset([...at, 'htmlAsset'], activity.htmlAsset, { generatedName: false });
        break;
      case 'dashboard':
        activity.tileRefs.forEach((ref, index) => {
          const refAt = [...at, 'tileRefs', index];
          // Takes the first entry with that route; where a route is repeated, tiles of the later
          // entries aren't found.
          const owner = manifest.activities.find((entry) => entry.activity.route === ref.ownerRoute);
          if (!owner) report([...refAt, 'ownerRoute'], `no activity has the route "${ref.ownerRoute}"`);
          else if (!routeEntryItem(owner, ref.itemKey)) {
            report([...refAt, 'itemKey'], `"${ref.itemKey}" is not a tile of "${ref.ownerRoute}"`);
          }
        });
        break;
      case 'soundMixer':
        // checkMixer is a const declared further down. This works because checkActivity first runs
        // in the loop below both; calling it earlier would throw a ReferenceError.
        checkMixer(activity, at);
        break;
      case 'about':
        break;
    }
  };

  const checkMixer = (activity: SoundMixerActivity, at: readonly PathSegment[]) => {
    // Maps each id to the index of its first use, so a third copy still points at the first. It
    // must be complete before the presets are read, since their layers are looked up in it.
    const ids = new Map<string, number>();
    activity.sounds.forEach((sound, index) => {
      const soundAt = [...at, 'sounds', index];
      const first = ids.get(sound.id);
      if (first === undefined) ids.set(sound.id, index);
      else report([...soundAt, 'id'], `"${sound.id}" is already the id of sounds[${first}]`);
      if (sound.image === undefined && sound.icon === undefined)
        report(soundAt, `sound "${sound.id}" has neither a picture (image) nor an icon`);
      checkAsset([...soundAt, 'image'], sound.image, { generatedName: false });
      checkAsset([...soundAt, 'asset'], sound.asset, {
        generatedName: false,
        missing: (path) => `sound "${sound.id}" has no loop at ${path}`,
      });
    });
    const names = new Map<string, number>();
    activity.presets.forEach((preset, index) => {
      const presetAt = [...at, 'presets', index];
      const first = names.get(preset.name);
      if (first === undefined) names.set(preset.name, index);
      else report([...presetAt, 'name'], `"${preset.name}" is already the name of presets[${first}]`);
      // Counts layers, not distinct sounds: with maxLayers 6, seven layers are reported even if
      // two name the same sound, while exactly six pass.
      if (preset.layers.length > activity.maxLayers)
        report(
          [...presetAt, 'layers'],
          `mix "${preset.name}" has ${preset.layers.length} sounds, more than maxLayers (${activity.maxLayers})`,
        );
      const seen = new Set<string>();
      preset.layers.forEach((layer, layerIndex) => {
        const soundAt = [...presetAt, 'layers', layerIndex, 'sound'];
        // An unknown sound listed twice is reported as unknown both times, never as a repeat.
        if (!ids.has(layer.sound)) report(soundAt, `no sound of this mixer has the id "${layer.sound}"`);
        else if (seen.has(layer.sound))
          report(soundAt, `"${layer.sound}" is already in mix "${preset.name}"`);
        seen.add(layer.sound);
      });
    });
  };

  const firstIndex = new Map<string, number>();
  manifest.activities.forEach((entry, index) => {
    const at = ['activities', index];
    const first = firstIndex.get(entry.activity.route);
    if (first === undefined) firstIndex.set(entry.activity.route, index);
    else
      report(
        [...at, 'activity', 'route'],
        `"${entry.activity.route}" is already the route of activities[${first}]`,
      );
    // Runs for an entry with a repeated route too, so its other faults show up in the same pass.
    checkActivity(entry.activity, [...at, 'activity']);
    for (const [key, tile] of Object.entries(entry.items)) {
      const tileAt = [...at, 'items', key];
      // A link card on a dashboard is keyed by its own id, such as
      // "linkcard_1600000000_0123456789"; other tiles are keyed by a route from the table.
      const ownTile = entry.activity.kind === 'dashboard' && tile.type === 'LinkCard';
      if (ownTile ? !isLinkCardId(key) : !routes.includes(key)) {
        report(
          tileAt,
          ownTile
            ? `"${key}" is not a link-card id: "linkcard_" + 10 digits + "_" + 10 hexadecimal digits`
            : `"${key}" is not the route of a dashboard`,
        );
      }
      checkAsset([...tileAt, 'image'], tile.image, {
        missing: (path) =>
          tile.type === 'LinkCard'
            ? `link card "${key}" has no picture at ${path}`
            : `tile "${tile.title}" has no picture at ${path}`,
      });
      if (tile.type === 'LinkCard' && !/^https:\/\/[^/]+\/store\/apps\/details\?id=[\w.]+$/.test(tile.url)) {
        report([...tileAt, 'url'], `"${tile.url}" is not a store listing address`);
      }
    }
  });
  return problems;
}

/**
 * Returns normally when there are no problems; otherwise throws one error that holds them all.
 */
export function validateManifest(manifest: AppManifest, assetExists: (path: string) => boolean): void {
  const problems = findManifestProblems(manifest, assetExists);
  if (problems.length > 0) throw new ManifestError(problems);
}
