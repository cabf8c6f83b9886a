import type { Activity } from './records/Activity';
import { isActivityRoute, isGeneratedAssetPath, isLinkCardId } from './records/ActivityRoute';
import type { AppManifest } from './records/AppManifest';
import { routeEntryItem } from './records/RouteEntry';

export type ManifestProblem = Readonly<{ record: string; field: string; message: string }>;

export class ManifestError extends Error {
  override readonly name = 'ManifestError';
  constructor(readonly problems: readonly ManifestProblem[]) {
    super(
      `The manifest breaks its rules:\n${problems.map((p) => `- ${p.record}.${p.field}: ${p.message}`).join('\n')}`,
    );
  }
}

/** Every rule the generated manifest must keep; `assetExists` answers for paths under the served folder. */
export function findManifestProblems(
  manifest: AppManifest,
  assetExists: (path: string) => boolean,
): ManifestProblem[] {
  const problems: ManifestProblem[] = [];
  const report = (record: string, field: string, message: string) =>
    problems.push({ record, field, message });
  const checkAsset = (record: string, field: string, path: string | undefined, generatedName = true) => {
    if (path === undefined) return;
    if (!path.startsWith('downloaded_assets/'))
      report(record, field, `asset path "${path}" must begin "downloaded_assets/"`);
    else if (generatedName && !isGeneratedAssetPath(path))
      report(record, field, `asset path "${path}" is not of the generated form`);
    if (!assetExists(path)) report(record, field, `asset "${path}" has no file behind it`);
  };

  const routes = manifest.activities.map((entry) => entry.activity.route);
  if (!routes.includes(manifest.initialRoute)) {
    report('AppManifest', 'initialRoute', `route "${manifest.initialRoute}" is not in the route table`);
  }

  const checkActivity = (activity: Activity, record: string) => {
    if (!isActivityRoute(activity.route))
      report(record, 'route', `"${activity.route}" is not a route of the given pattern`);
    const expectedPrefix = {
      dashboard: '/dashboard_',
      audioPlayer: '/audioplayer_',
      customPage: '/custompage_',
      about: '/about',
    }[activity.kind];
    if (!activity.route.startsWith(expectedPrefix)) {
      report(record, 'route', `"${activity.route}" does not match the ${activity.kind} kind`);
    }
    checkAsset(record, 'backgroundImage', activity.backgroundImage);
    switch (activity.kind) {
      case 'audioPlayer':
        activity.playlist.tracks.forEach((track, index) => {
          if (track.sourceType === 'assets')
            checkAsset(`${record}.playlist.tracks[${index}]`, 'path', track.path);
        });
        break;
      case 'customPage':
        checkAsset(record, 'htmlAsset', activity.htmlAsset, false);
        break;
      case 'dashboard':
        activity.tileRefs.forEach((ref, index) => {
          const refName = `${record}.tileRefs[${index}]`;
          const owner = manifest.activities.find((entry) => entry.activity.route === ref.ownerRoute);
          if (!owner) report(refName, 'ownerRoute', `no activity has the route "${ref.ownerRoute}"`);
          else if (!routeEntryItem(owner, ref.itemKey)) {
            report(refName, 'itemKey', `"${ref.itemKey}" is not a tile of "${ref.ownerRoute}"`);
          }
        });
        break;
      case 'about':
        break;
    }
  };

  manifest.activities.forEach((entry, index) => {
    const record = `RouteEntry[${index}](${entry.activity.route})`;
    checkActivity(entry.activity, `${record}.activity`);
    for (const [key, tile] of Object.entries(entry.items)) {
      const tileName = `${record}.items[${key}]`;
      const ownTile = entry.activity.kind === 'dashboard' && tile.type === 'LinkCard';
      if (ownTile ? !isLinkCardId(key) : !routes.includes(key)) {
        report(
          tileName,
          'key',
          ownTile
            ? `"${key}" is not a link-card id of the given pattern`
            : `"${key}" is not a dashboard route`,
        );
      }
      checkAsset(tileName, 'image', tile.image);
      if (tile.type === 'LinkCard' && !/^https:\/\/[^/]+\/store\/apps\/details\?id=[\w.]+$/.test(tile.url)) {
        report(tileName, 'url', `"${tile.url}" is not a store listing address`);
      }
    }
  });
  return problems;
}

export function validateManifest(manifest: AppManifest, assetExists: (path: string) => boolean): void {
  const problems = findManifestProblems(manifest, assetExists);
  if (problems.length > 0) throw new ManifestError(problems);
}
