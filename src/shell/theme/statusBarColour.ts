import type { Argb, ThemeSpec } from '../../manifest';
import { toolbarColourOf } from './pageLook';

const hex = (channel: number) => Math.round(channel).toString(16).padStart(2, '0');

/**
 * The colour the phone's status bar takes above a page in `spec`: the toolbar's, which reaches
 * up behind it. A status bar has no see-through colour, so a translucent toolbar is given as it
 * looks over the page's background colour.
 */
export function statusBarColour(spec: ThemeSpec): string {
  const toolbar: Argb = toolbarColourOf(spec);
  const background: Argb = spec.scheme.background;
  const alpha = (toolbar >>> 24) / 0xff;
  const channel = (shift: number) =>
    ((toolbar >>> shift) & 0xff) * alpha + ((background >>> shift) & 0xff) * (1 - alpha);
  return `#${hex(channel(16))}${hex(channel(8))}${hex(channel(0))}`;
}
