/*
 * Draws the icon of one ringtone kind, by looking up its path data in a fixed table and handing it
 * to the frame's glyph component.
 */
import { GlyphIcon } from '../../../shell/frame/FrameIcon';
import type { RingtoneKind } from './RingtoneKind';

// Material Design icons (Apache License 2.0), 24 x 24: phone in talk, notifications active, alarm.
const KIND_ICONS: Readonly<Record<RingtoneKind, string>> = {
  ringtone:
    'M20 15.5c-1.25 0-2.45-.2-3.57-.57-.35-.11-.74-.03-1.02.24l-2.2 2.2c-2.83-1.44-5.15-3.75-6.59-6.59l2.2-2.21c.28-.26.36-.65.25-1C8.7 6.45 8.5 5.25 8.5 4c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1 0 9.39 7.61 17 17 17 .55 0 1-.45 1-1v-3.5c0-.55-.45-1-1-1zM19 12h2c0-4.97-4.03-9-9-9v2c3.87 0 7 3.13 7 7zm-4 0h2c0-2.76-2.24-5-5-5v2c1.66 0 3 1.34 3 3z',
  notification:
    'M7.58 4.08 6.15 2.65C3.75 4.48 2.17 7.3 2.03 10.5h2c.15-2.65 1.51-4.97 3.55-6.42m12.39 6.42h2c-.15-3.2-1.73-6.02-4.12-7.85l-1.42 1.43c2.02 1.45 3.39 3.77 3.54 6.42M18 11c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-6 11c.14 0 .27-.01.4-.04.65-.14 1.18-.58 1.44-1.18q.15-.36.15-.78h-4c.01 1.1.9 2 2.01 2',
  alarm:
    'm22 5.72-4.6-3.86-1.29 1.53 4.6 3.86zM7.88 3.39 6.6 1.86 2 5.71l1.29 1.53zM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9c4.97 0 9-4.03 9-9s-4.03-9-9-9m0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7',
};

/**
 * The table is a `Record` over `RingtoneKind`, so the lookup needs no fallback: a kind added to
 * the type does not compile until it has a path here. A new path should be drawn on the same 24 by
 * 24 grid as the others, since all of them share one size.
 */
export function RingtoneKindIcon({ kind }: { kind: RingtoneKind }) {
  // Material's small icon size in a menu row.
  return <GlyphIcon path={KIND_ICONS[kind]} size={20} />;
}
