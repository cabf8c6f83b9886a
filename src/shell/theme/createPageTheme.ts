import { createTheme, type Theme } from '@mui/material/styles';
import type { TextStyleName, TextStyleSpec, TextTheme, ThemeSpec } from '../../manifest';
import { argbToCss, isOpaque } from './argb';

declare module '@mui/material/styles' {
  interface Theme {
    lumbra: LumbraThemeExtras;
  }
  interface ThemeOptions {
    lumbra?: LumbraThemeExtras;
  }
}

/** What our toolbar, cards and drawer read beyond MUI's own tokens. */
export type LumbraThemeExtras = {
  spec: ThemeSpec;
  toolbar: {
    background: string;
    opaque: boolean;
    iconColor: string;
    iconSize: number;
    actionsIconSize: number;
    title: CssTextStyle;
  };
  card: { radius: number; border: string } | undefined;
};

export type CssTextStyle = {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: string;
  color: string;
};

const FALLBACK_FONTS = 'system-ui, -apple-system, "Segoe UI", sans-serif';

export function cssFontFamily(family: string): string {
  return `"${family}", ${FALLBACK_FONTS}`;
}

export function cssTextStyle(style: TextStyleSpec): CssTextStyle {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  };
}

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
    variants[variant] = {
      fontFamily: cssFontFamily(textTheme.fontFamily),
      fontWeight: textTheme.fontWeight,
      fontStyle: textTheme.fontStyle,
      fontSize: `${textTheme.sizes[name] / 16}rem`,
      color: argbToCss(textTheme.color),
    };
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
  const toolbarColor = spec.toolbar.color ?? scheme.surface;
  const titleStyle: CssTextStyle = spec.toolbar.titleStyle
    ? cssTextStyle(spec.toolbar.titleStyle)
    : {
        fontFamily: cssFontFamily(spec.primaryTextTheme.fontFamily),
        // The default title is the primary text theme's headline 6, in that theme's weight.
        fontSize: spec.primaryTextTheme.sizes.headline6,
        fontWeight: spec.primaryTextTheme.fontWeight,
        fontStyle: 'normal',
        color: argbToCss(spec.primaryTextTheme.color),
      };
  const iconTheme = spec.toolbar.iconTheme ?? spec.primaryIconTheme;
  const actionsIconTheme = spec.toolbar.actionsIconTheme ?? iconTheme;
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
    lumbra: {
      spec,
      toolbar: {
        background: argbToCss(toolbarColor),
        opaque: isOpaque(toolbarColor),
        iconColor: argbToCss(iconTheme.color, iconTheme.opacity),
        iconSize: iconTheme.size,
        actionsIconSize: actionsIconTheme.size,
        title: titleStyle,
      },
      card: spec.cardShape
        ? {
            radius: spec.cardShape.cornerRadius,
            border: `${spec.cardShape.borderWidth}px solid ${argbToCss(spec.cardShape.borderColor)}`,
          }
        : undefined,
    },
  });
  cache.set(spec, theme);
  return theme;
}
