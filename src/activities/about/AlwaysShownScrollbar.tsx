import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

type Thumb = Readonly<{ top: number; height: number }> | null;

const THICKNESS = 6;
const MIN_THUMB = 24;

function thumbOf(view: HTMLElement): Thumb {
  const { scrollHeight, clientHeight, scrollTop } = view;
  if (scrollHeight <= clientHeight + 0.5) return null;
  const height = Math.max(MIN_THUMB, (clientHeight * clientHeight) / scrollHeight);
  const travel = clientHeight - height;
  return { top: (scrollTop / (scrollHeight - clientHeight)) * travel, height };
}

/**
 * A vertical scroll view whose bar stays on screen whenever the content is taller than the
 * view. Browsers on phones only flash an overlay bar while scrolling (and headless ones hide
 * it), so the bar is drawn here, over the content at the trailing edge.
 */
export function AlwaysShownScrollbar({ color, children }: { color: string; children: ReactNode }) {
  const view = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb>(null);

  useLayoutEffect(() => {
    const element = view.current;
    if (!element) return;
    const update = () =>
      setThumb((current) => {
        const next = thumbOf(element);
        return current?.top === next?.top && current?.height === next?.height ? current : next;
      });
    update();
    element.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    observer?.observe(element);
    if (element.firstElementChild) observer?.observe(element.firstElementChild);
    return () => {
      element.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, []);

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box ref={view} sx={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
        {children}
      </Box>
      {thumb && (
        <Box
          data-testid="scrollbar-thumb"
          aria-hidden
          sx={{
            position: 'absolute',
            right: 2,
            width: THICKNESS,
            borderRadius: THICKNESS / 2,
            backgroundColor: color,
            pointerEvents: 'none',
          }}
          style={{ top: thumb.top, height: thumb.height }}
        />
      )}
    </Box>
  );
}
