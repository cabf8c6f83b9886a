import { makeRecord, type RecordOf } from '../record';
import type { Distance, FontSize, FontWeight, Label } from './ManifestValues';

/**
 * Colours are 32-bit ARGB numbers, as the builder writes them.
 * @asType integer
 * @minimum 0
 * @maximum 4294967295
 */
export type Argb = number;

export type ColorScheme = Readonly<{
  primary: Argb;
  primaryVariant: Argb;
  secondary: Argb;
  secondaryVariant: Argb;
  surface: Argb;
  background: Argb;
  error: Argb;
  onPrimary: Argb;
  onSecondary: Argb;
  onSurface: Argb;
  onBackground: Argb;
  onError: Argb;
  brightness: 'dark' | 'light';
}>;

export type TextStyleSpec = Readonly<{
  fontFamily: Label;
  color: Argb;
  fontSize: FontSize;
  fontWeight: FontWeight;
  fontStyle: 'normal' | 'italic';
}>;

export type TextStyleName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

/** One family and weight, a size per style; the three sets differ only in colour. */
export type TextTheme = Readonly<{
  fontFamily: Label;
  fontWeight: FontWeight;
  fontStyle: 'normal' | 'italic';
  color: Argb;
  sizes: Readonly<Record<TextStyleName, FontSize>>;
}>;

export type IconThemeSpec = Readonly<{
  color: Argb;
  size: FontSize;
  /**
   * @minimum 0
   * @maximum 1
   */
  opacity: number;
}>;

export type CardShapeSpec = Readonly<{ cornerRadius: Distance; borderColor: Argb; borderWidth: Distance }>;

export type ToolbarThemeSpec = Readonly<{
  /** Absent: the theme's primary colour (the surface colour for a dark scheme). */
  color?: Argb;
  /** "light" asks for dark status-bar icons. */
  brightness?: 'light' | 'dark';
  iconTheme?: IconThemeSpec;
  actionsIconTheme?: IconThemeSpec;
  titleStyle?: TextStyleSpec;
}>;

export type ThemeSpec = RecordOf<
  'ThemeSpec',
  {
    name: Label;
    scheme: ColorScheme;
    textTheme: TextTheme;
    primaryTextTheme: TextTheme;
    accentTextTheme: TextTheme;
    iconTheme: IconThemeSpec;
    primaryIconTheme: IconThemeSpec;
    /** Absent: Material's default card. */
    cardShape?: CardShapeSpec;
    toolbar: ToolbarThemeSpec;
  }
>;

export function themeSpec(fields: Omit<ThemeSpec, 'type'>): ThemeSpec {
  return makeRecord('ThemeSpec', fields);
}
