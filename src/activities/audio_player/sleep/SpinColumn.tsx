import { type KeyboardEvent, type PointerEvent, useEffect, useRef } from 'react';

export type SpinColumnProps = Readonly<{
  label: string;
  unit: string;
  value: number;
  /** Values run 0..count-1 and wrap around, as on a wheel. */
  count: number;
  onChange: (value: number) => void;
}>;

const ROW = 40;
const ROW_NAMES = ['above', 'middle', 'below'] as const;
/** Pixels of fine (touchpad) scrolling per value. */
const WHEEL_STEP = 40;
/** A delta at least this large is one notch of a mouse wheel. */
const NOTCH_MIN_PX = 24;
/** A pause this long between wheel events begins a new gesture. */
const GESTURE_GAP_MS = 150;
/** Wheel deltas in pixels rather than lines or pages. */
const DELTA_PIXELS = 0;

const wrap = (value: number, count: number) => ((value % count) + count) % count;

/** One wheel of the duration picker: arrow keys, the mouse wheel and vertical drags turn it. */
export function SpinColumn({ label, unit, value, count, onChange }: SpinColumnProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef({ value, onChange, count });
  latest.current = { value, onChange, count };
  const drag = useRef<{ startY: number; startValue: number } | null>(null);
  // Outlives the listener, which is added anew on every render.
  const wheel = useRef({ pending: 0, lastAt: Number.NEGATIVE_INFINITY });

  const turnTo = (next: number) => {
    const { count: size, onChange: change, value: current } = latest.current;
    const wrapped = wrap(next, size);
    if (wrapped !== current) change(wrapped);
  };

  // React's wheel listener is passive, and the page must not scroll while the wheel turns.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const state = wheel.current;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      if (event.deltaY === 0) return;
      const startsGesture = event.timeStamp - state.lastAt > GESTURE_GAP_MS;
      state.lastAt = event.timeStamp;
      // Browsers divide a notch's pixels by the zoom and the screen density (15 px on a phone),
      // so a notch, or the first movement of a gesture, turns one value whatever its size;
      // fine scrolling within a gesture accumulates.
      if (startsGesture || event.deltaMode !== DELTA_PIXELS || Math.abs(event.deltaY) >= NOTCH_MIN_PX) {
        state.pending = 0;
        turnTo(latest.current.value + Math.sign(event.deltaY));
        return;
      }
      state.pending += event.deltaY;
      const steps = Math.trunc(state.pending / WHEEL_STEP);
      if (steps === 0) return;
      state.pending -= steps * WHEEL_STEP;
      turnTo(latest.current.value + steps);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  });

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 };
    if (event.key in steps) turnTo(value + (steps[event.key] ?? 0));
    else if (event.key === 'Home') turnTo(0);
    else if (event.key === 'End') turnTo(count - 1);
    else return;
    event.preventDefault();
  };

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { startY: event.clientY, startValue: value };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current) return;
    // Dragging up brings the next value into the middle, as on a wheel.
    const steps = Math.round((drag.current.startY - event.clientY) / ROW);
    turnTo(drag.current.startValue + steps);
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <div
      ref={element}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={value}
      aria-valuetext={`${value} ${unit}`}
      className="lumbra-spin"
      style={{ height: ROW * 3 }}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      {[value - 1, value, value + 1].map((shown, row) => (
        <div
          key={ROW_NAMES[row]}
          aria-hidden
          className={row === 1 ? 'lumbra-spin-row lumbra-spin-chosen' : 'lumbra-spin-row'}
          style={{ height: ROW, lineHeight: `${ROW}px` }}
        >
          {row === 1 ? `${wrap(shown, count)} ${unit}` : wrap(shown, count)}
        </div>
      ))}
    </div>
  );
}
