/** What the seek bar draws from a theme, in the values of Material's small slider. */
import type { ThemeSpec } from '../../../manifest';
import { argbToCss } from '../../../shell';
import { argbWithAlpha } from '../../../shell/theme/argb';

export type SeekBarLook = Readonly<{
  /** The slider's colour: the scheme's secondary colour. */
  color: string;
  /** The halo around a hovered, focused or pressed thumb: that colour at 16 %. */
  halo: string;
  /** The slider's colour while no position is known. */
  disabled: string;
}>;

// Material's grey 400, the same in light and dark schemes.
const DISABLED = '#bdbdbd';

const cache = new WeakMap<ThemeSpec, SeekBarLook>();

export function seekBarLookOf(spec: ThemeSpec): SeekBarLook {
  const cached = cache.get(spec);
  if (cached) return cached;
  const { secondary } = spec.scheme;
  const look: SeekBarLook = {
    color: argbToCss(secondary),
    halo: argbWithAlpha(secondary, 0.16),
    disabled: DISABLED,
  };
  cache.set(spec, look);
  return look;
}
