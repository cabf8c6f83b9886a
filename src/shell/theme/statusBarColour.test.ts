/*
 * Checks that the status bar gets one opaque hex colour, whether the toolbar is opaque,
 * translucent, clear or unset.
 */
import { describe, expect, it } from 'vitest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { statusBarColour } from './statusBarColour';

const appTheme = lumbraTestManifest().theme;
const withToolbar = (color: number | undefined) => ({ ...appTheme, toolbar: { ...appTheme.toolbar, color } });

describe("the status bar's colour above a page", () => {
  it.each([
    ['the toolbar theme colour', withToolbar(0xff67260b), '#67260b'],
    ['the primary (surface) colour without one', withToolbar(undefined), '#161f1d'],
    // Half of 0xff0000 over the page background 0x233830.
    ['a translucent toolbar as it looks over the page background', withToolbar(0x80ff0000), '#911c18'],
    ['the page background under a clear toolbar', withToolbar(0x00ff0000), '#233830'],
  ])('is %s', (_, theme, colour) => {
    // For 0x80ff0000 alpha is 128/255, so red is 255 × 0.502 + 35 × 0.498 ≈ 145, hex 91.
    expect(statusBarColour(theme)).toBe(colour);
  });
});
