/*
 * Turns a manifest theme spec into a theme of the toolkit. Colours go through argbToCss and text
 * styles through the helpers that pageLookOf uses as well, so parts drawn with and without the
 * toolkit share their values. The finished toolbar and card values travel along under `lumbra`.
 * Themes are kept per spec object, so a spec must not be changed once it has been used.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { TextStyleName, TextTheme, ThemeSpec } from '../../manifest';
import { argbToCss } from './argb';
import { cssFontFamily, type PageLook, pageLookOf, textThemeStyle } from './pageLook';

/**
 * `lumbra` is required on a finished theme, so its readers need no check, and optional among the
 * options, so the compiler does not notice if createTheme is called without it.
 */
declare module '@mui/material/styles' {
  interface Theme {
    lumbra: LumbraThemeExtras;
  }
  interface ThemeOptions {
    lumbra?: LumbraThemeExtras;
  }
}

/** What our toolbar, cards and drawer read beyond MUI's own tokens. */
export type LumbraThemeExtras = Pick<PageLook, 'spec' | 'toolbar' | 'card'>;

/**
 * The Record type demands an entry for each text style name, so a name added to the manifest's
 * type fails to compile until it is mapped here.
 */
const MUI_VARIANT: Readonly<Record<TextStyleName, string>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

function typographyOf(textTheme: TextTheme) {
  const variants: Record<string, object> = {};
  for (const [name, variant] of Object.entries(MUI_VARIANT) as [TextStyleName, string][]) {
    // Only font, weight, style, size and colour are set; line height and the button's capitals
    // stay the toolkit's own. A size of 14 becomes 14 / 16 = 0.875rem.
    variants[variant] = textThemeStyle(textTheme, name);
  }
  return {
    fontFamily: cssFontFamily(textTheme.fontFamily),
    fontWeightRegular: textTheme.fontWeight,
    // The toolkit's "medium" parts (tooltips, alert titles) use the theme's one weight too.
    fontWeightMedium: textTheme.fontWeight,
    ...variants,
  };
}

const cache = new WeakMap<ThemeSpec, Theme>();

/** The toolkit's dark derivation from the colour scheme, then the values the manifest sets. */
export function createPageTheme(spec: ThemeSpec): Theme {
  const cached = cache.get(spec);
  if (cached) return cached;
  const { scheme } = spec;
  const look = pageLookOf(spec);
  // Whatever is not given here, such as the warning colour and hover opacity, the toolkit derives
  // from the palette mode. Paper's background image is switched off because dark mode would
  // otherwise lighten raised surfaces.
  const theme = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: argbToCss(scheme.primary),
        dark: argbToCss(scheme.primaryVariant),
        contrastText: argbToCss(scheme.onPrimary),
      },
      secondary: {
        main: argbToCss(scheme.secondary),
        dark: argbToCss(scheme.secondaryVariant),
        contrastText: argbToCss(scheme.onSecondary),
      },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(scheme.background), paper: argbToCss(scheme.surface) },
      text: { primary: argbToCss(scheme.onBackground) },
      divider: argbToCss(scheme.onSurface, 0.12),
    },
    typography: typographyOf(spec.textTheme),
    shape: { borderRadius: spec.cardShape?.cornerRadius ?? 4 },
    components: {
      MuiCard: spec.cardShape
        ? {
            styleOverrides: {
              root: {
                borderRadius: spec.cardShape.cornerRadius,
                border: `${spec.cardShape.borderWidth}px solid ${argbToCss(spec.cardShape.borderColor)}`,
              },
            },
          }
        : {},
      MuiSvgIcon: { styleOverrides: { root: { opacity: spec.iconTheme.opacity } } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
    lumbra: { spec, toolbar: look.toolbar, card: look.card },
  });
  cache.set(spec, theme);
  return theme;
}
