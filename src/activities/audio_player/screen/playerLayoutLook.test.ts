/*
 * Checks `playerLayoutLookOf` against the toolkit theme made from the same spec, once for the text
 * styles and once for the colours. Manifests of the test app and of the apps folder are converted
 * first, then flattened into a table of named themes. Both steps run at load, before
 * `describe.each` lays out the tests.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ThemeSpec } from '../../../manifest';
import type { ManifestDocument } from '../../../manifest/document/ManifestDocument';
import { manifestFromDocument } from '../../../manifest/document/manifestFromDocument';
import type { AppManifest } from '../../../manifest/records/AppManifest';
import { lumbraTestManifest, testBuildSettings } from '../../../manifest/testing/testManifest';
import { createPageTheme } from '../../../shell/theme/createPageTheme';
import { playerLayoutLookOf } from './playerLayoutLook';

/**
 * Resolved from this file's own folder, so the directory the tests are started from does not
 * matter.
 */
const appsFolder = join(import.meta.dirname, '../../../../apps');
/**
 * A folder without a manifest.json is passed over; the others go through the manifest conversion,
 * so the specs tested are converted ones and not raw JSON.
 */
const apps: [string, AppManifest][] = [
  ['test', lumbraTestManifest()],
  ...readdirSync(appsFolder)
    .filter((id) => existsSync(join(appsFolder, id, 'manifest.json')))
    .map((id): [string, AppManifest] => [
      id,
      manifestFromDocument(
        JSON.parse(readFileSync(join(appsFolder, id, 'manifest.json'), 'utf8')) as ManifestDocument,
        testBuildSettings,
      ),
    ]),
];
/**
 * An activity without a theme of its own adds no entry. The brightness variant is a new object, so
 * the look's cache, keyed by the spec object, cannot answer it with the look of the original.
 */
const themes: [string, ThemeSpec][] = apps.flatMap(([id, manifest]) => [
  [`${id} app`, manifest.theme],
  ...manifest.activities.flatMap((entry): [string, ThemeSpec][] =>
    entry.activity.theme ? [[`${id} ${entry.activity.route}`, entry.activity.theme]] : [],
  ),
  // Every app's theme in the other brightness too, so both of the toolkit's derivations are held.
  [
    `${id} app, other brightness`,
    {
      ...manifest.theme,
      scheme: {
        ...manifest.theme.scheme,
        brightness: manifest.theme.scheme.brightness === 'dark' ? 'light' : 'dark',
      },
    },
  ],
]);

// The player's column, titles and track list draw without the toolkit, in the values its theme gives.
describe.each(themes)('the player layout look of the %s theme', (_name, spec) => {
  const theme = createPageTheme(spec);
  const look = playerLayoutLookOf(spec);
  const { palette } = theme;

  // Pairs each text style of the look with the toolkit variant it must match; `row`, for one, is
  // built from `bodyText1` and compared with `body1`.
  it.each([
    ['title', 'h6'],
    ['artist', 'subtitle1'],
    ['row', 'body1'],
  ] as const)('has the toolkit theme’s style for the %s (%s)', (part, variant) => {
    // Only the six properties a look's style carries are picked, as further ones on the toolkit
    // variant would break the equality.
    const { fontFamily, fontWeight, fontStyle, fontSize, lineHeight, color } = theme.typography[variant];
    expect(look[part]).toEqual({ fontFamily, fontWeight, fontStyle, fontSize, lineHeight, color });
  });

  it('has the colours of the toolkit’s paper, divider and list rows', () => {
    // The colours are picked one by one because the look also holds the three text styles tested
    // above. For `selectedFocus` the toolkit side adds two opacities: 0.16 + 0.12 = 0.28 in a dark
    // theme and 0.08 + 0.12 = 0.2 in a light one, the sums the look holds as literals.
    expect({
      paper: look.paper,
      paperText: look.paperText,
      divider: look.divider,
      selectedText: look.selectedText,
      hover: look.hover,
      focus: look.focus,
      selectedFocus: look.selectedFocus,
    }).toEqual({
      paper: palette.background.paper,
      paperText: palette.text.primary,
      divider: palette.divider,
      selectedText: palette.secondary.main,
      hover: palette.action.hover,
      focus: palette.action.focus,
      selectedFocus: theme.alpha(
        palette.primary.main,
        `${palette.action.selectedOpacity} + ${palette.action.focusOpacity}`,
      ),
    });
  });
});
