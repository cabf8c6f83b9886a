/*
 * Holds `controlsLookOf` to the values of the toolkit theme that `createPageTheme` builds from the
 * same spec. The specs come from the apps' raw manifest files, from the test manifest's app and
 * activities, and from a light variant of the test theme. They are gathered while the module
 * loads, because `describe.each` needs its table before tests run, so a manifest that does not
 * parse stops the whole file.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ThemeSpec } from '../../../manifest';
import { lumbraTestManifest } from '../../../manifest/testing/testManifest';
import { createPageTheme } from '../../../shell/theme/createPageTheme';
import { controlsLookOf } from './controlsLook';

/** Every theme a document holds, wherever it sits. */
function themesIn(value: unknown, where: string): [string, ThemeSpec][] {
  // Ends the recursion at plain values. Arrays are walked like objects, with the index in the
  // name: a theme in the first entry of a list `a` is called `app.a.0.theme`.
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]): [string, ThemeSpec][] => [
    ...(key === 'theme' && typeof inner === 'object' && inner
      ? [[`${where}.theme`, inner as ThemeSpec] as [string, ThemeSpec]]
      : []),
    ...themesIn(inner, `${where}.${key}`),
  ]);
}

const appsDir = resolve(import.meta.dirname, '../../../../apps');
const test = lumbraTestManifest();
const themes: [string, ThemeSpec][] = [
  ...readdirSync(appsDir)
    .filter((app) => existsSync(resolve(appsDir, app, 'manifest.json')))
    .flatMap((app) =>
      themesIn(JSON.parse(readFileSync(resolve(appsDir, app, 'manifest.json'), 'utf8')), app),
    ),
  ['test app', test.theme],
  ...test.activities.flatMap((entry): [string, ThemeSpec][] =>
    entry.activity.theme ? [[`test ${entry.activity.route}`, entry.activity.theme]] : [],
  ),
  ['light test app', { ...test.theme, scheme: { ...test.theme.scheme, brightness: 'light' } }],
];

// The player's controls draw without the toolkit, in the values its theme gives its buttons.
describe.each(themes)('the controls look of %s', (_name, spec) => {
  const theme = createPageTheme(spec);
  const look = controlsLookOf(spec);
  const text = theme.palette.text.primary;

  it('has the toolkit’s disabled colour and hover tints', () => {
    // Colours are compared as strings, so their notation and rounding must agree as well as their
    // values.
    expect(look).toEqual({
      disabled: theme.palette.action.disabled,
      textHover: theme.alpha(text, theme.palette.action.hoverOpacity),
      toggleOn: theme.alpha(text, 0.24),
      toggleOnHover: theme.alpha(text, 0.32),
      toggleHover: theme.alpha(text, 0.08),
    });
  });
});
