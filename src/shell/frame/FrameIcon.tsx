import { type ReactNode, useContext } from 'react';
import { PageThemeContext } from '../theme/pageLook';

/** The frame's own icons, as Material's icon set draws them (24 x 24). */
export const FRAME_ICONS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  more: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
} as const;

/** One of the frame's icons; see `GlyphIcon`. */
export function FrameIcon({ icon }: { icon: keyof typeof FRAME_ICONS }) {
  return <GlyphIcon path={FRAME_ICONS[icon]} />;
}

/**
 * A glyph of Material's icon set (24 x 24), drawn as its icons are, in the page theme's icon
 * opacity: sized by its font size, `size` px or what the surrounding control gives it.
 * `children` draws it instead of one path.
 */
export function GlyphIcon({ path, size, children }: { path?: string; size?: number; children?: ReactNode }) {
  const spec = useContext(PageThemeContext);
  return (
    <svg
      className="lumbra-icon"
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{ opacity: spec?.iconTheme.opacity ?? 1, fontSize: size }}
    >
      {path ? <path d={path} /> : children}
    </svg>
  );
}
