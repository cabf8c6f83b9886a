import { type FocusEvent, type PointerEvent, type ReactElement, useRef, useState } from 'react';
import { LazyPart, retryingLazy, useOpeningCount } from '../lazy/lazyPart';

const TooltipPopup = retryingLazy(() => import('./TooltipPopup').then((module) => module.TooltipPopup));

/**
 * A control's tooltip, shown only for a mouse pointer or keyboard focus: a tap needs none, and
 * the tooltip's code (with its positioning engine) arrives the first time one is wanted. The
 * control is never redrawn for it: it stays where it is and the tooltip is drawn beside it, so
 * a keyboard user's focus on it survives. Controls carry their own accessible names.
 */
export function HintTooltip({ title, children }: { title: string; children: ReactElement }) {
  const box = useRef<HTMLSpanElement>(null);
  const [anchor, setAnchor] = useState<Element | null>(null);
  const [open, setOpen] = useState(false);
  const openings = useOpeningCount(open);
  const show = () => {
    const control = box.current?.firstElementChild ?? null;
    if (!control) return;
    setAnchor(control);
    setOpen(true);
  };
  const hide = () => setOpen(false);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it hears the events of the control inside it
    <span
      ref={box}
      style={{ display: 'contents' }}
      onPointerEnter={(event: PointerEvent) => event.pointerType === 'mouse' && show()}
      onPointerLeave={(event: PointerEvent) => event.pointerType === 'mouse' && hide()}
      onPointerDown={hide}
      onFocus={(event: FocusEvent) => event.target.matches(':focus-visible') && show()}
      onBlur={hide}
    >
      {children}
      {anchor && (
        // Without its code the tooltip is not shown; the next showing fetches it again.
        <LazyPart retryKey={openings}>
          <TooltipPopup title={title} anchor={anchor} open={open} />
        </LazyPart>
      )}
    </span>
  );
}
