/*
 * Holds the hand-written page look to the theme the toolkit builds from the same spec. Line
 * heights, warning colours and the hover tint are literals in pageLookOf, so a change in the
 * toolkit's defaults shows up here as a failure. The app's theme, the activities' own themes and a
 * light variant go through the same checks.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeSpec } from '../../manifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { createPageTheme } from './createPageTheme';
import { pageLookOf } from './pageLook';

const manifest = lumbraTestManifest();
/**
 * Activities without a theme of their own add no case; the others are named by their route.
 */
const themes: [string, ThemeSpec][] = [
  ['app', manifest.theme],
  ...manifest.activities.flatMap((entry): [string, ThemeSpec][] =>
    entry.activity.theme ? [[entry.activity.route, entry.activity.theme]] : [],
  ),
];
/**
 * The copy is a new object, so neither cache can answer with the original's result. Only the
 * brightness changes, which selects the light literals; the colours stay.
 */
const lightened = (spec: ThemeSpec): ThemeSpec => ({
  ...spec,
  scheme: { ...spec.scheme, brightness: 'light' },
});

// The frame and the dashboard draw without the toolkit, in the values its theme gives the rest of the app.
describe.each([...themes, ['light app', lightened(manifest.theme)] as [string, ThemeSpec]])(
  'the look of the %s theme',
  (_name, spec) => {
    const theme = createPageTheme(spec);
    const look = pageLookOf(spec);

    it.each(['headline6', 'subtitle2', 'body2', 'caption', 'button'] as const)(
      'has the toolkit theme’s %s style',
      (style) => {
        const variant = {
          headline6: 'h6',
          subtitle2: 'subtitle2',
          body2: 'body2',
          caption: 'caption',
          button: 'button',
        }[style];
        // Only the fields a look carries are taken; anything else in the toolkit's variant is not
        // compared.
        const { fontFamily, fontWeight, fontStyle, fontSize, lineHeight, color, textTransform } = theme
          .typography[variant as 'h6'] as Record<string, unknown>;
        expect(look[style]).toEqual({
          fontFamily,
          fontWeight,
          fontStyle,
          fontSize,
          lineHeight,
          color,
          ...(textTransform ? { textTransform } : {}),
        });
      },
    );

    it('has its page colours, body font, shape radius and hover tint', () => {
      expect(look.background).toBe(theme.palette.background.default);
      expect(look.text).toBe(theme.palette.text.primary);
      expect(look.fontFamily).toBe(theme.typography.body1.fontFamily);
      expect(look.fontWeight).toBe(theme.typography.body1.fontWeight);
      expect(look.radius).toBe(theme.shape.borderRadius);
      // Compared as strings, so even the spacing counts: a dark theme must give exactly rgba(255,
      // 255, 255, 0.08).
      expect(look.hover).toBe(theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity));
      expect(look.dark).toBe(theme.palette.mode === 'dark');
      expect(look.warning).toEqual({
        main: theme.palette.warning.main,
        contrastText: theme.palette.warning.contrastText,
      });
    });
  },
);
