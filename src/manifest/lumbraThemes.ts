/*
 * Builds the app's theme records once, when the module loads. Each of them spreads the same
 * `shared` scheme, text and icon themes, then adds its own name, toolbar and, in some cases, card
 * shape. `themeSpec` freezes deeply, so the objects they share are frozen by the first call and
 * cannot be adjusted for one theme later.
 */
import type { ColorScheme, IconThemeSpec, TextStyleName, TextTheme, ThemeSpec } from './records/ThemeSpec';
import { themeSpec } from './records/ThemeSpec';

/**
 * The top byte is alpha, so `ff` means fully opaque.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export const lumbraColorScheme: ColorScheme = {
  primary: 0xfff8f1f0,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: BLACK,
  onSecondary: BLACK,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: BLACK,
  brightness: 'dark',
};

const SIZES: Readonly<Record<TextStyleName, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

const robotoLight = (color: number): TextTheme => ({
  fontFamily: 'Roboto',
  fontWeight: 300,
  fontStyle: 'normal',
  color,
  sizes: SIZES,
});

const whiteIcons = (size: number): IconThemeSpec => ({ color: WHITE, size, opacity: 1 });

/**
 * With this scheme the accent text set comes out black and the other two white.
 */
const shared = {
  scheme: lumbraColorScheme,
  textTheme: robotoLight(lumbraColorScheme.onBackground),
  primaryTextTheme: robotoLight(lumbraColorScheme.onSurface),
  accentTextTheme: robotoLight(lumbraColorScheme.onSecondary),
  iconTheme: whiteIcons(20),
  primaryIconTheme: whiteIcons(20),
};

const roundedWhiteCard = { cornerRadius: 30, borderColor: WHITE, borderWidth: 4 };
const lato = (fontSize: number, fontWeight: number) =>
  ({ fontFamily: 'Lato', color: WHITE, fontSize, fontWeight, fontStyle: 'normal' }) as const;

/**
 * The empty toolbar leaves its colour to the scheme: this one is dark, so that means `surface`,
 * 0xff161f1d.
 */
export const appTheme: ThemeSpec = themeSpec({
  name: 'app',
  ...shared,
  cardShape: { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  toolbar: {},
});

/**
 * Sets no `cardShape`, which by the record's contract means the toolkit's default card.
 */
export const dashboardTheme: ThemeSpec = themeSpec({
  name: 'dashboard',
  ...shared,
  toolbar: {
    color: 0xff67260b,
    brightness: 'light',
    iconTheme: whiteIcons(34),
    actionsIconTheme: whiteIcons(34),
    titleStyle: lato(30, 400),
  },
});

export const audioPlayerTheme: ThemeSpec = themeSpec({
  name: 'audioPlayer',
  ...shared,
  cardShape: roundedWhiteCard,
  toolbar: {
    color: 0xff67260b,
    brightness: 'light',
    iconTheme: whiteIcons(34),
    actionsIconTheme: whiteIcons(34),
    titleStyle: lato(20, 700),
  },
});

export const customPageTheme: ThemeSpec = themeSpec({
  name: 'customPage',
  ...shared,
  cardShape: roundedWhiteCard,
  toolbar: {},
});
