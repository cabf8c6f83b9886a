/**
 * Lumbra Sounds (apps/lumbra-sounds) as records: the app the runtime's own tests run against.
 * The page never imports this; it gets the manifest of the app it was built for.
 */
import lumbraDocument from '../../apps/lumbra-sounds/manifest.json';
import type { BuildSettings } from './BuildSettings';
import type { ManifestDocument } from './document/ManifestDocument';
import { manifestFromDocument } from './document/manifestFromDocument';
import type { AppManifest } from './records/AppManifest';

// The build's check holds this file to the schema; the unit tests check it too.
export const lumbraManifestDocument = lumbraDocument as unknown as ManifestDocument;

function routeOf(kind: string): string {
  const route = lumbraManifestDocument.activities.find((entry) => entry.activity.kind === kind)?.activity
    .route;
  if (!route) throw new Error(`Lumbra Sounds has no ${kind} activity`);
  return route;
}

export const DASHBOARD_ROUTE = routeOf('dashboard');
export const AUDIO_PLAYER_ROUTE = routeOf('audioPlayer');
export const CUSTOM_PAGE_ROUTE = routeOf('customPage');

export function buildLumbraManifest(settings: BuildSettings): AppManifest {
  return manifestFromDocument(lumbraManifestDocument, settings);
}
