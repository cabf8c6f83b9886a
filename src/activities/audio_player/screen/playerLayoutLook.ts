/** What the player's column, titles and track list draw from the page theme, in Material's measures. */
import { useContext } from 'react';
import type { ThemeSpec } from '../../../manifest';
import { argbToCss } from '../../../shell/theme/argb';
import {
  PageThemeContext,
  pageLookOf,
  type ScaleTextStyle,
  textThemeStyle,
} from '../../../shell/theme/pageLook';

export type PlayerLayoutLook = Readonly<{
  title: ScaleTextStyle;
  artist: ScaleTextStyle;
  row: ScaleTextStyle;
  /** The panel's surface and the text on it. */
  paper: string;
  paperText: string;
  divider: string;
  /** The text of the current row. */
  selectedText: string;
  hover: string;
  /** A row focused from the keyboard, and the current row so focused. */
  focus: string;
  selectedFocus: string;
}>;

const cache = new WeakMap<ThemeSpec, PlayerLayoutLook>();

export function playerLayoutLookOf(spec: ThemeSpec): PlayerLayoutLook {
  const cached = cache.get(spec);
  if (cached) return cached;
  const page = pageLookOf(spec);
  const { scheme, textTheme } = spec;
  const look: PlayerLayoutLook = {
    title: page.headline6,
    artist: { ...textThemeStyle(textTheme, 'subtitle1'), lineHeight: 1.75 },
    row: { ...textThemeStyle(textTheme, 'bodyText1'), lineHeight: 1.5 },
    paper: argbToCss(scheme.surface),
    paperText: page.text,
    divider: argbToCss(scheme.onSurface, 0.12),
    selectedText: argbToCss(scheme.secondary),
    hover: page.hover,
    focus: page.dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
    // Material's selected opacity (0.16 dark, 0.08 light) plus its focus opacity (0.12).
    selectedFocus: argbToCss(scheme.primary, page.dark ? 0.28 : 0.2),
  };
  cache.set(spec, look);
  return look;
}

/** The look of the page being drawn; none outside a page (a part drawn on its own). */
export function usePlayerLayoutLook(): PlayerLayoutLook | undefined {
  const spec = useContext(PageThemeContext);
  return spec ? playerLayoutLookOf(spec) : undefined;
}

/** A text style as an element's inline style; its colour is left to the style sheet when asked. */
export function textStyleOf(style: ScaleTextStyle | undefined, withColour = true) {
  if (!style) return undefined;
  const { fontFamily, fontWeight, fontStyle, fontSize, lineHeight, color } = style;
  return withColour
    ? { fontFamily, fontWeight, fontStyle, fontSize, lineHeight, color }
    : { fontFamily, fontWeight, fontStyle, fontSize, lineHeight };
}
