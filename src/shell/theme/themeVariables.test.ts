/*
 * Checks the CSS variables derived from a theme: colours and rem sizes, tints chosen by
 * brightness, and the corner radius with its fallback. The variants are copies of one test theme,
 * each changed in a single respect, so a differing result comes from that change.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeSpec } from '../../manifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { themeVariablesOf } from './themeVariables';

const manifest = lumbraTestManifest();
const dark = manifest.theme;
/**
 * A new object is needed: themeVariablesOf caches by spec identity, so changing `dark` in place
 * could return variables computed earlier.
 */
const light: ThemeSpec = { ...dark, scheme: { ...dark.scheme, brightness: 'light' } };
const withoutCard: ThemeSpec = { ...dark, cardShape: undefined };

describe('the theme as CSS variables', () => {
  it('takes the colours from the scheme and the sizes from the text theme, in rem', () => {
    const variables = themeVariablesOf(dark);
    // The rgb() form holds only while the test surface is opaque; argbToCss writes rgba() for any
    // lower alpha.
    expect(variables['--lumbra-surface']).toBe(
      `rgb(${(dark.scheme.surface >>> 16) & 0xff}, ${(dark.scheme.surface >>> 8) & 0xff}, ${dark.scheme.surface & 0xff})`,
    );
    expect(variables['--lumbra-text-body2']).toBe(`${dark.textTheme.sizes.bodyText2 / 16}rem`);
    expect(variables['--lumbra-font-weight']).toBe(String(dark.textTheme.fontWeight));
  });

  it.each([
    ['dark', dark, 'rgba(255, 255, 255, 0.08)', 'rgba(255, 255, 255, 0.16)'],
    ['light', light, 'rgba(0, 0, 0, 0.04)', 'rgba(0, 0, 0, 0.08)'],
  ])('tints a %s theme as Material does', (_name, spec, hover, selected) => {
    const variables = themeVariablesOf(spec);
    expect(variables['--lumbra-hover']).toBe(hover);
    expect(variables['--lumbra-action-selected']).toBe(selected);
  });

  it.each([
    ['the card shape of the manifest', dark, `${dark.cardShape?.cornerRadius}px`],
    ["Material's corner without one", withoutCard, '4px'],
  ])('rounds with %s', (_name, spec, radius) => {
    expect(themeVariablesOf(spec)['--lumbra-radius']).toBe(radius);
  });
});
