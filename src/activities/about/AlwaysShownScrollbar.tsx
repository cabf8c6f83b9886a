import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './about.css';

type Thumb = Readonly<{ top: number; height: number }> | null;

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
    <div className="lumbra-scroll">
      <div ref={view} className="lumbra-scroll-view">
        {children}
      </div>
      {thumb && (
        <div
          data-testid="scrollbar-thumb"
          aria-hidden
          className="lumbra-scroll-thumb"
          style={{ top: thumb.top, height: thumb.height, backgroundColor: color }}
        />
      )}
    </div>
  );
}
