/**
 * A page's theme as CSS custom properties. Our menus, dialogs and tooltips read these and nothing
 * else; they are set on each popup, which a portal draws outside the page that opened it.
 *
 * Where the manifest says nothing, the values are Material's defaults, written down here once:
 * the elevation shadows, the tooltip's grey, the hover and selection tints, the scrim.
 */
import type { ThemeSpec } from '../../manifest';
import { argbToCss, argbWithAlpha } from './argb';
import { cssFontFamily } from './pageLook';

export type ThemeVariables = Readonly<Record<`--lumbra-${string}`, string>>;

// Material's shadows of elevation 8 (menus) and 24 (dialogs).
const SHADOW_8 =
  '0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)';
const SHADOW_24 =
  '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14), 0 9px 46px 8px rgba(0,0,0,0.12)';

const cache = new WeakMap<ThemeSpec, ThemeVariables>();

export function themeVariablesOf(spec: ThemeSpec): ThemeVariables {
  const cached = cache.get(spec);
  if (cached) return cached;
  const { scheme, textTheme } = spec;
  const dark = scheme.brightness === 'dark';
  const size = (name: keyof typeof textTheme.sizes) => `${textTheme.sizes[name] / 16}rem`;
  const variables: ThemeVariables = {
    '--lumbra-background': argbToCss(scheme.background),
    '--lumbra-on-background': argbToCss(scheme.onBackground),
    // Material's secondary and disabled text: the text colour at 70 % and 50 % when dark, 60 % and 38 % when light.
    '--lumbra-text-secondary': argbWithAlpha(scheme.onBackground, dark ? 0.7 : 0.6),
    '--lumbra-text-disabled': argbWithAlpha(scheme.onBackground, dark ? 0.5 : 0.38),
    '--lumbra-surface': argbToCss(scheme.surface),
    '--lumbra-on-surface': argbToCss(scheme.onSurface),
    '--lumbra-primary': argbToCss(scheme.primary),
    '--lumbra-on-primary': argbToCss(scheme.onPrimary),
    '--lumbra-secondary': argbToCss(scheme.secondary),
    '--lumbra-error': argbToCss(scheme.error),
    '--lumbra-on-error': argbToCss(scheme.onError),
    '--lumbra-divider': argbToCss(scheme.onSurface, 0.12),
    '--lumbra-font-family': cssFontFamily(textTheme.fontFamily),
    '--lumbra-font-weight': String(textTheme.fontWeight),
    '--lumbra-font-style': textTheme.fontStyle,
    '--lumbra-text-body1': size('bodyText1'),
    '--lumbra-text-body2': size('bodyText2'),
    '--lumbra-text-headline4': size('headline4'),
    '--lumbra-text-headline5': size('headline5'),
    '--lumbra-text-headline6': size('headline6'),
    '--lumbra-text-overline': size('overline'),
    '--lumbra-text-button': size('button'),
    '--lumbra-text-caption': size('caption'),
    // Material's default corner when the manifest gives cards none.
    '--lumbra-radius': `${spec.cardShape?.cornerRadius ?? 4}px`,
    '--lumbra-shadow-menu': SHADOW_8,
    '--lumbra-shadow-dialog': SHADOW_24,
    // Material's hover and selection tints: onto the text colour, a little stronger when dark.
    '--lumbra-hover': dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.04)',
    '--lumbra-selected': argbWithAlpha(scheme.primary, dark ? 0.16 : 0.08),
    // Material's colour of an icon beside a menu entry.
    '--lumbra-icon-active': dark ? '#fff' : 'rgba(0, 0, 0, 0.54)',
    // Material's tint of a selected row.
    '--lumbra-action-selected': dark ? 'rgba(255, 255, 255, 0.16)' : 'rgba(0, 0, 0, 0.08)',
    '--lumbra-focus': dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
    // Material's tooltip: grey 700 at 92 %, white text, 11 px.
    '--lumbra-tooltip-background': 'rgba(97, 97, 97, 0.92)',
    '--lumbra-tooltip-text': '#fff',
    '--lumbra-scrim': 'rgba(0, 0, 0, 0.5)',
  };
  cache.set(spec, variables);
  return variables;
}
