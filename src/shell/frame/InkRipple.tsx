import { useEffect, useRef } from 'react';

// A touch shows its ripple only after this long, so that a finger that starts a scroll shows none.
const TOUCH_DELAY_MS = 80;

type Ripple = {
  element: HTMLElement;
  ink: HTMLElement;
  startedAt: number;
  touch: boolean;
  /** Keeps a touch's ripple out of sight for its delay, also where animations are cut short. */
  held?: { cancel(): void };
};

/** Where a ripple starts and how big it grows: from the press, or centred, to cover the control. */
export function rippleGeometry(
  box: Readonly<{ width: number; height: number }>,
  press: Readonly<{ x: number; y: number }> | undefined,
): { x: number; y: number; size: number } {
  if (!press) {
    const size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    return {
      x: Math.round(box.width / 2),
      y: Math.round(box.height / 2),
      size: size % 2 === 0 ? size + 1 : size,
    };
  }
  const x = Math.round(press.x);
  const y = Math.round(press.y);
  const sizeX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

/**
 * The ink ripple of the control it sits in: it grows from the press (or from the middle, when
 * `center`) and fades once the press ends; with `focusPulse` a keyboard focus pulses in it. It
 * draws with plain elements of its own, so a press redraws nothing of the page.
 */
export function InkRipple({
  center = false,
  focusPulse = false,
}: {
  center?: boolean;
  focusPulse?: boolean;
}) {
  const root = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const layer = root.current;
    const control = layer?.parentElement;
    if (!layer || !control) return;
    let pressed: Ripple | undefined;
    let pulse: Ripple | undefined;

    const add = (
      press: { x: number; y: number } | undefined,
      pulsate: boolean,
      at: number,
      touch: boolean,
    ) => {
      // As Material measures: a centred ripple covers its layer (inside any border), one
      // from a press the content.
      const rect = layer.getBoundingClientRect();
      const box = press ? { width: control.clientWidth, height: control.clientHeight } : rect;
      const { x, y, size } = rippleGeometry(box, press);
      const element = layer.ownerDocument.createElement('span');
      const ink = layer.ownerDocument.createElement('span');
      if (pulsate) {
        element.className = 'lumbra-ripple-pulsate';
        ink.className = 'lumbra-ripple-pulsate';
      }
      Object.assign(element.style, {
        width: `${size}px`,
        height: `${size}px`,
        top: `${y - size / 2}px`,
        left: `${x - size / 2}px`,
        animationDelay: touch ? `${TOUCH_DELAY_MS}ms` : '',
        animationFillMode: touch ? 'backwards' : '',
      });
      element.append(ink);
      layer.append(element);
      const held =
        touch && typeof element.animate === 'function'
          ? element.animate({ visibility: ['hidden', 'hidden'] }, { duration: TOUCH_DELAY_MS })
          : undefined;
      return { element, ink, startedAt: at, touch, held };
    };
    const fade = (ripple: Ripple | undefined, at: number) => {
      if (!ripple) return;
      // A touch that ended before its ripple showed shows it now, and lets it go at once.
      if (ripple.touch && at - ripple.startedAt < TOUCH_DELAY_MS) {
        ripple.element.style.animationDelay = '0ms';
        ripple.held?.cancel();
      }
      ripple.ink.classList.add('lumbra-ripple-leaving');
      ripple.ink.addEventListener('animationend', () => ripple.element.remove(), { once: true });
    };

    const onDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      fade(pressed, event.timeStamp);
      const rect = layer.getBoundingClientRect();
      const press = center ? undefined : { x: event.clientX - rect.left, y: event.clientY - rect.top };
      pressed = add(press, false, event.timeStamp, event.pointerType === 'touch');
    };
    const onUp = (event: Event) => {
      fade(pressed, event.timeStamp);
      pressed = undefined;
    };
    // A finger that moved or turned to scrolling before its ripple showed leaves none.
    const onCancel = (event: Event) => {
      if (pressed?.touch && event.timeStamp - pressed.startedAt < TOUCH_DELAY_MS) pressed.element.remove();
      else fade(pressed, event.timeStamp);
      pressed = undefined;
    };
    const onFocus = (event: FocusEvent) => {
      if (!focusPulse || event.target !== control || !control.matches(':focus-visible')) return;
      pulse ??= add(undefined, true, event.timeStamp, false);
    };
    const onBlur = () => {
      pulse?.element.remove();
      pulse = undefined;
    };
    const listening = new AbortController();
    const options = { signal: listening.signal };
    control.addEventListener('pointerdown', onDown, options);
    control.addEventListener('pointerup', onUp, options);
    control.addEventListener('pointerleave', onUp, options);
    control.addEventListener('pointercancel', onCancel, options);
    // As Material's does, a finger that moves ends its ripple; a scroll then leaves none.
    control.addEventListener('touchmove', onCancel, { ...options, passive: true });
    control.addEventListener('contextmenu', onUp, options);
    control.addEventListener('dragleave', onUp, options);
    control.addEventListener('focus', onFocus, options);
    control.addEventListener('blur', onBlur, options);
    return () => listening.abort();
  }, [center, focusPulse]);
  return <span ref={root} className="lumbra-ripple" />;
}
