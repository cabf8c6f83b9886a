/*
 * Keeps the path data of the player's icons as plain strings and hands the chosen one to
 * `GlyphIcon`, so that drawing them loads nothing from the icon toolkit. A caller names an icon by
 * its key, or passes its own shapes as children, as the play and pause glyph does with its two
 * morphing halves. The table's keys are also the type of the name, so an unknown one fails to
 * compile.
 */
import type { ReactNode } from 'react';
import { GlyphIcon } from '../../../shell/frame/FrameIcon';
import '../../../shell/frame/frame.css';

/** Material's icon paths (24 x 24) of the player's icons. */
export const PLAYER_ICONS = {
  previous: 'M6 6h2v12H6zm3.5 6 8.5 6V6z',
  next: 'm6 18 8.5-6L6 6zM16 6v12h2V6z',
  trackList:
    'M15 6H3v2h12zm0 4H3v2h12zM3 16h8v-2H3zM17 6v8.18c-.31-.11-.65-.18-1-.18-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3V8h3V6z',
  timer:
    'M9 1h6v2H9zm10.03 6.39 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61M13 14h-2V8h2z',
  ringVolume:
    'M23.71 16.67C20.66 13.78 16.54 12 12 12S3.34 13.78.29 16.67c-.18.18-.29.43-.29.71s.11.53.29.71l2.48 2.48c.18.18.43.29.71.29.27 0 .52-.11.7-.28.79-.74 1.69-1.36 2.66-1.85.33-.16.56-.5.56-.9v-3.1c1.45-.48 3-.73 4.6-.73s3.15.25 4.6.72v3.1c0 .39.23.74.56.9.98.49 1.87 1.12 2.66 1.85.18.18.43.28.7.28.28 0 .53-.11.71-.29l2.48-2.48c.18-.18.29-.43.29-.71 0-.27-.11-.52-.29-.7M21.16 6.26l-1.41-1.41-3.56 3.55 1.41 1.41s3.45-3.52 3.56-3.55M13 2h-2v5h2zM6.4 9.81 7.81 8.4 4.26 4.84 2.84 6.26c.11.03 3.56 3.55 3.56 3.55',
  repeat: 'M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z',
  repeatOne: 'M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2zm-4-2V9h-1l-2 1v1h1.5v4z',
  volumeMute: 'M7 9v6h4l5 5V4l-5 5z',
  volumeUp:
    'M3 9v6h4l5 5V4L7 9zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02M14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  bedtime:
    'M12.34 2.02C6.59 1.82 2 6.42 2 12c0 5.52 4.48 10 10 10 3.71 0 6.93-2.02 8.66-5.02-7.51-.25-12.09-8.43-8.32-14.96',
} as const;

/** One of the player's icons, or `children` drawn as one; see `GlyphIcon`. */
export function PlayerIcon({
  icon,
  size,
  children,
}: {
  /**
   * Left out when `children` bring the shapes.
   */
  icon?: keyof typeof PLAYER_ICONS;
  /**
   * Handed on as it is, undefined included; the repeat toggle asks for 22, the play and pause
   * glyph for 30.
   */
  size?: number;
  children?: ReactNode;
}) {
  // Without a name the `&&` yields undefined, so no path is looked up and the children are what is
  // left to draw.
  return (
    <GlyphIcon path={icon && PLAYER_ICONS[icon]} size={size}>
      {children}
    </GlyphIcon>
  );
}
