import appDocument from 'virtual:app-manifest';
import { type AppManifest, type BuildSettings, readBuildSettings } from '../manifest';
import type { ManifestDocument } from '../manifest/document/ManifestDocument';
import { manifestFromDocument } from '../manifest/document/manifestFromDocument';
import { buildSettings } from './buildSettings';

// The build checked the document against its schema and rules before any of this was bundled.
const document = appDocument as ManifestDocument;

/** The manifest of the app this page was built for, with the build settings in its placeholders. */
export function loadAppManifest(settings: BuildSettings = buildSettings): AppManifest {
  return manifestFromDocument(document, settings);
}

/** The same, with settings read from a build's environment (the first screen drawn at build time). */
export function appManifestFor(env: Readonly<Record<string, string | undefined>>): AppManifest {
  return manifestFromDocument(document, readBuildSettings(env));
}
