import { type RefObject, useEffect } from 'react';
import { useReducedMotion } from '../../shell/ports/useReducedMotion';

// How far past an end a fling carries the page, at most, and at what speed it does so (px/ms).
const MAX_FLING_BOUNCE_PX = 48;
const FLING_BOUNCE_PER_SPEED = 12;
const FLING_BOUNCE_MS = 450;
const RETURN_MS = 400;
// A fling is the scrolling that goes on after a finger has left; later scrolling (a wheel, keys)
// does not bounce.
const FLING_AFTER_TOUCH_MS = 3000;
// The rubber band's stiffness: the page follows the finger past an end ever more reluctantly.
const RUBBER_BAND = 0.55;

/** How far the page follows a finger that has moved `distance` past an end of a view this high. */
export function rubberBand(distance: number, height: number): number {
  const pulled = (1 - 1 / ((Math.abs(distance) * RUBBER_BAND) / height + 1)) * height;
  return Math.sign(distance) * pulled;
}

/** How far a fling that meets an end at `speed` px/ms carries the page past it. */
export function flingBounce(speed: number): number {
  return Math.min(MAX_FLING_BOUNCE_PX, Math.abs(speed) * FLING_BOUNCE_PER_SPEED);
}

const translate = (px: number) => (px === 0 ? 'none' : `translate3d(0, ${px}px, 0)`);

/**
 * The bounce of a scroll view at both ends, without a glow (the view keeps
 * `overscroll-behavior: none`): a finger dragging past an end pulls the page after it on a
 * rubber band and lets it spring back; a fling that meets an end carries the page a little
 * past it. Only transforms move, on passive listeners, so the scrolling itself is untouched:
 * no layout, no shift, and the browser never waits on a listener.
 */
export function useEdgeBounce(view: RefObject<HTMLElement | null>): void {
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    const element = view.current;
    if (!element || reducedMotion) return;
    // On a layer of its own from the start: a bounce then moves that layer, and starting one
    // neither rebuilds the layers nor repaints the tiles on the main thread mid-fling.
    element.style.willChange = 'transform';
    let fingerY: number | undefined;
    let edgeY: number | undefined;
    let pulled = 0;
    let lastTouchEnd = Number.NEGATIVE_INFINITY;
    let lastTop = element.scrollTop;
    let lastTime = 0;
    let speed = 0;
    let moving: Animation | undefined;

    const atTop = () => element.scrollTop <= 0;
    const atBottom = () => element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    const pull = (px: number) => {
      pulled = px;
      element.style.transform = px === 0 ? '' : translate(px);
    };
    const springBack = () => {
      if (pulled === 0) return;
      moving = element.animate([{ transform: translate(pulled) }, { transform: 'none' }], {
        duration: RETURN_MS,
        easing: 'cubic-bezier(0.25, 1, 0.5, 1)',
      });
      pull(0);
    };

    const onTouchStart = (event: TouchEvent) => {
      moving?.cancel();
      fingerY = event.touches[0]?.clientY;
      edgeY = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || fingerY === undefined) return;
      const down = y > fingerY;
      fingerY = y;
      // The end is met where the finger is when the view can scroll no further that way.
      if (edgeY === undefined && ((down && atTop()) || (!down && atBottom()))) edgeY = y;
      if (edgeY === undefined) return;
      const past = y - edgeY;
      if (past === 0) return;
      if ((past > 0 && atTop()) || (past < 0 && atBottom())) pull(rubberBand(past, element.clientHeight));
      else {
        pull(0);
        edgeY = undefined;
      }
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      fingerY = undefined;
      edgeY = undefined;
      lastTouchEnd = event.timeStamp;
      springBack();
    };
    const onScroll = (event: Event) => {
      const top = element.scrollTop;
      const elapsed = event.timeStamp - lastTime;
      if (elapsed > 0) speed = (top - lastTop) / elapsed;
      const arrived = top !== lastTop && (atTop() || atBottom());
      lastTop = top;
      lastTime = event.timeStamp;
      const flinging = fingerY === undefined && event.timeStamp - lastTouchEnd < FLING_AFTER_TOUCH_MS;
      if (!arrived || !flinging || pulled !== 0) return;
      const past = flingBounce(speed);
      if (past < 1) return;
      // Scrolling up meets the top: the page goes on down a little, and back.
      const towards = speed < 0 ? past : -past;
      moving = element.animate(
        [{ transform: 'none' }, { transform: translate(towards), offset: 0.3 }, { transform: 'none' }],
        { duration: FLING_BOUNCE_MS, easing: 'ease-out' },
      );
    };

    const listening = new AbortController();
    const passive = { passive: true, signal: listening.signal } as const;
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchmove', onTouchMove, passive);
    element.addEventListener('touchend', onTouchEnd, passive);
    element.addEventListener('touchcancel', onTouchEnd, passive);
    element.addEventListener('scroll', onScroll, passive);
    return () => {
      listening.abort();
      moving?.cancel();
      element.style.transform = '';
      element.style.willChange = '';
    };
  }, [view, reducedMotion]);
}
