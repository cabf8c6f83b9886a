/*
 * Compares `seekBarLookOf` with the colours of the toolkit theme built from the same spec. The
 * table joins the themes of the apps folder's manifests, those of the test manifest and one
 * variant with a translucent secondary colour. Reading and converting the manifests happens at
 * load, while each toolkit theme is built inside its own test.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppManifest, ThemeSpec } from '../../../manifest';
import type { ManifestDocument } from '../../../manifest/document/ManifestDocument';
import { manifestFromDocument } from '../../../manifest/document/manifestFromDocument';
import { lumbraTestManifest, testBuildSettings } from '../../../manifest/testing/testManifest';
import { createPageTheme } from '../../../shell/theme/createPageTheme';
import { seekBarLookOf } from './seekBarLook';

const appsDir = join(import.meta.dirname, '../../../../apps');

/**
 * Gives the app's theme first, then one entry for each activity that sets its own; the route in
 * the name tells which one failed.
 */
const themesOf = (name: string, manifest: AppManifest): [string, ThemeSpec][] => [
  [`${name} app`, manifest.theme],
  ...manifest.activities.flatMap((entry): [string, ThemeSpec][] =>
    entry.activity.theme ? [[`${name} ${entry.activity.route}`, entry.activity.theme]] : [],
  ),
];

const shipped = readdirSync(appsDir)
  .filter((app) => existsSync(join(appsDir, app, 'manifest.json')))
  .flatMap((app) => {
    const document = JSON.parse(
      readFileSync(join(appsDir, app, 'manifest.json'), 'utf8'),
    ) as ManifestDocument;
    // Converted with the test build settings, since `themesOf` reads an `AppManifest` and not the
    // raw document.
    return themesOf(app, manifestFromDocument(document, testBuildSettings));
  });
const test = lumbraTestManifest().theme;
// A see-through secondary colour: the halo keeps the toolkit's 16 %, not a part of the colour's own.
const seeThrough: ThemeSpec = { ...test, scheme: { ...test.scheme, secondary: 0x8035be40 } };

describe.each([
  ...shipped,
  ...themesOf('test', lumbraTestManifest()),
  ['see-through secondary', seeThrough] as [string, ThemeSpec],
])('the seek bar in the %s theme', (_name, spec) => {
  it("has the toolkit theme's secondary colour, its halo and the disabled grey", () => {
    const theme = createPageTheme(spec);
    // The halo is expected from the main colour with its opacity replaced. For the translucent
    // variant, whose alpha 0x80 is about 0.5, that means 0.16 and not about 0.08.
    const { main } = theme.palette.secondary;
    expect(seekBarLookOf(spec)).toEqual({
      color: main,
      halo: theme.alpha(main, 0.16),
      disabled: theme.palette.grey[400],
    });
  });
});
