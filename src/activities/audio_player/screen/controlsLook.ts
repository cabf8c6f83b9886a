/** What the player's controls draw from a theme beyond the page look, in the values of Material's buttons. */
import type { ThemeSpec } from '../../../manifest';
import { argbWithAlpha } from '../../../shell/theme/argb';
import { usePageLook } from '../../../shell/theme/pageLook';

export type ControlsLook = Readonly<{
  /** The colour of a disabled control. */
  disabled: string;
  /** A text button's face under a mouse. */
  textHover: string;
  /** The panel toggle's face while the panel shows, and under a mouse then and otherwise. */
  toggleOn: string;
  toggleOnHover: string;
  toggleHover: string;
}>;

const cache = new WeakMap<ThemeSpec, ControlsLook>();

export function controlsLookOf(spec: ThemeSpec): ControlsLook {
  const cached = cache.get(spec);
  if (cached) return cached;
  const dark = spec.scheme.brightness === 'dark';
  const text = spec.scheme.onBackground;
  const look: ControlsLook = {
    disabled: dark ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.26)',
    textHover: argbWithAlpha(text, dark ? 0.08 : 0.04),
    toggleOn: argbWithAlpha(text, 0.24),
    toggleOnHover: argbWithAlpha(text, 0.32),
    toggleHover: argbWithAlpha(text, 0.08),
  };
  cache.set(spec, look);
  return look;
}

export function useControlsLook(): ControlsLook {
  return controlsLookOf(usePageLook().spec);
}
