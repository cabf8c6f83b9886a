/**
 * What the page frame and the dashboard draw from a theme, in Material's measures where the
 * manifest gives none.
 */
import { createContext, useContext } from 'react';
import type { Argb, TextStyleName, TextTheme, ThemeSpec } from '../../manifest';
import { argbToCss, isOpaque } from './argb';

export type CssTextStyle = {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: string;
  color: string;
};

/** A text style of Material's type scale. */
export type ScaleTextStyle = Readonly<{
  fontFamily: string;
  fontWeight: number;
  fontStyle: string;
  fontSize: string;
  lineHeight: number;
  color: string;
  textTransform?: 'uppercase';
}>;

export type PageLook = Readonly<{
  spec: ThemeSpec;
  dark: boolean;
  /** The page's background and the text on it. */
  background: string;
  text: string;
  onSurface: string;
  fontFamily: string;
  fontWeight: number;
  iconOpacity: number;
  /** Material's shape radius: the card theme's corners, or 4. */
  radius: number;
  /** Material's hover tint of a control. */
  hover: string;
  toolbar: {
    background: string;
    opaque: boolean;
    iconColor: string;
    iconSize: number;
    actionsIconSize: number;
    title: CssTextStyle;
  };
  card: { radius: number; border: string } | undefined;
  /** Material's warning colour and the text on it. */
  warning: { main: string; contrastText: string };
  /** The styles of the text theme that our parts draw with. */
  headline6: ScaleTextStyle;
  subtitle2: ScaleTextStyle;
  body2: ScaleTextStyle;
  caption: ScaleTextStyle;
  button: ScaleTextStyle;
}>;

const FALLBACK_FONTS = 'system-ui, -apple-system, "Segoe UI", sans-serif';

export function cssFontFamily(family: string): string {
  return `"${family}", ${FALLBACK_FONTS}`;
}

export function cssTextStyle(style: {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: string;
  color: number;
}): CssTextStyle {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  };
}

// Material's line heights of the styles our parts draw with.
const SCALE = {
  headline6: { size: 'headline6', lineHeight: 1.6 },
  subtitle2: { size: 'subtitle2', lineHeight: 1.57 },
  body2: { size: 'bodyText2', lineHeight: 1.43 },
  caption: { size: 'caption', lineHeight: 1.66 },
  button: { size: 'button', lineHeight: 1.75 },
} as const;

/** One style of a text theme as CSS, sized in rem. */
export function textThemeStyle(textTheme: TextTheme, size: TextStyleName) {
  return {
    fontFamily: cssFontFamily(textTheme.fontFamily),
    fontWeight: textTheme.fontWeight,
    fontStyle: textTheme.fontStyle,
    fontSize: `${textTheme.sizes[size] / 16}rem`,
    color: argbToCss(textTheme.color),
  };
}

function scaleStyle(textTheme: TextTheme, name: keyof typeof SCALE): ScaleTextStyle {
  const { size, lineHeight } = SCALE[name];
  return {
    ...textThemeStyle(textTheme, size),
    lineHeight,
    ...(name === 'button' ? { textTransform: 'uppercase' as const } : {}),
  };
}

const cache = new WeakMap<ThemeSpec, PageLook>();

/** The toolbar theme's colour, or the primary colour (a dark scheme's is its surface). */
export const toolbarColourOf = (spec: ThemeSpec): Argb => spec.toolbar.color ?? spec.scheme.surface;

export function pageLookOf(spec: ThemeSpec): PageLook {
  const cached = cache.get(spec);
  if (cached) return cached;
  const { scheme } = spec;
  const dark = scheme.brightness === 'dark';
  const toolbarColor = toolbarColourOf(spec);
  const title: CssTextStyle = spec.toolbar.titleStyle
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
  const look: PageLook = {
    spec,
    dark,
    background: argbToCss(scheme.background),
    text: argbToCss(scheme.onBackground),
    onSurface: argbToCss(scheme.onSurface),
    fontFamily: cssFontFamily(spec.textTheme.fontFamily),
    fontWeight: spec.textTheme.fontWeight,
    iconOpacity: spec.iconTheme.opacity,
    radius: spec.cardShape?.cornerRadius ?? 4,
    hover: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.04)',
    toolbar: {
      background: argbToCss(toolbarColor),
      opaque: isOpaque(toolbarColor),
      iconColor: argbToCss(iconTheme.color, iconTheme.opacity),
      iconSize: iconTheme.size,
      actionsIconSize: actionsIconTheme.size,
      title,
    },
    card: spec.cardShape
      ? {
          radius: spec.cardShape.cornerRadius,
          border: `${spec.cardShape.borderWidth}px solid ${argbToCss(spec.cardShape.borderColor)}`,
        }
      : undefined,
    warning: dark
      ? { main: '#ffa726', contrastText: 'rgba(0, 0, 0, 0.87)' }
      : { main: '#ed6c02', contrastText: '#fff' },
    headline6: scaleStyle(spec.textTheme, 'headline6'),
    subtitle2: scaleStyle(spec.textTheme, 'subtitle2'),
    body2: scaleStyle(spec.textTheme, 'body2'),
    caption: scaleStyle(spec.textTheme, 'caption'),
    button: scaleStyle(spec.textTheme, 'button'),
  };
  cache.set(spec, look);
  return look;
}

/** The theme of the page being drawn; every page of the stack provides its own. */
export const PageThemeContext = createContext<ThemeSpec | null>(null);

export function usePageLook(): PageLook {
  const spec = useContext(PageThemeContext);
  if (!spec) throw new Error('usePageLook outside of a page theme');
  return pageLookOf(spec);
}
