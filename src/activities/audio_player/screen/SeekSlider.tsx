import {
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { SeekBarLook } from './seekBarLook';
import './seekBar.css';

export type SeekSliderProps = Readonly<{
  label: string;
  max: number;
  /** What the slider shows; it moves only when this changes. */
  value: number;
  disabled: boolean;
  look: SeekBarLook;
  valueText: (value: number) => string;
  /** A new whole value from a key, a press or a drag; never the value shown. */
  onChange: (value: number) => void;
}>;

const MIN = 0;
// The range input's own step: a press or a drag lands on any whole millisecond.
const STEP = 1;
// A key moves through the track in steps a listener hears: an arrow 5 s, or 1 % of a track
// long enough for that to be more; a page (or a shifted arrow) a tenth of the track.
const ARROW_STEP_MS = 5000;
const ARROW_FRACTION = 0.01;
const PAGE_FRACTION = 0.1;

const clamp = (value: number, max: number) => Math.min(Math.max(value, MIN), max);

/** How far an arrow key and a page key move the position in a track of `max` milliseconds. */
function keySteps(max: number): Readonly<{ arrow: number; page: number }> {
  const length = Math.max(max - MIN, 0);
  return {
    arrow: Math.max(ARROW_STEP_MS, Math.round(length * ARROW_FRACTION)),
    page: Math.max(STEP, Math.round(length * PAGE_FRACTION)),
  };
}

/** The value a key moves to from `value`, or undefined for a key the slider leaves alone. */
export function valueAfterKey(
  key: string,
  shiftKey: boolean,
  value: number,
  max: number,
): number | undefined {
  const steps = keySteps(max);
  const step = shiftKey ? steps.page : steps.arrow;
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return Math.min(value + step, max);
    case 'ArrowDown':
    case 'ArrowLeft':
      return Math.max(value - step, MIN);
    case 'PageUp':
      return Math.min(value + steps.page, max);
    case 'PageDown':
      return Math.max(value - steps.page, MIN);
    case 'Home':
      return MIN;
    case 'End':
      return max;
    default:
      return undefined;
  }
}

const focusedVisibly = (element: Element) => element.matches(':focus-visible');

/**
 * A horizontal slider drawn and worked as Material's small one: a press on the rail jumps
 * there and a drag follows the pointer, captured by the slider; a hidden range input inside
 * the thumb carries the role, the keys and the focus. Only the thumb's left and the track's
 * width change with the value.
 */
export function SeekSlider({ label, max, value, disabled, look, valueText, onChange }: SeekSliderProps) {
  const rootRef = useRef<HTMLSpanElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const pointerRef = useRef<number | undefined>(undefined);
  const [active, setActive] = useState(false);
  const [focused, setFocused] = useState(false);
  const shown = clamp(value, max);
  const percent = max > MIN ? ((shown - MIN) * 100) / (max - MIN) : 0;

  if (disabled && active) setActive(false);
  if (disabled && focused) setFocused(false);

  useEffect(() => {
    const input = inputRef.current;
    if (disabled && input && input.ownerDocument.activeElement === input) input.blur();
  }, [disabled]);

  const change = (next: number) => {
    if (next !== shown) onChange(next);
  };

  const valueAt = (clientX: number) => {
    const root = rootRef.current;
    if (!root) return undefined;
    const { left, width } = root.getBoundingClientRect();
    return clamp(Math.round(((clientX - left) / width) * (max - MIN)) + MIN, max);
  };

  const end = (event: PointerEvent<HTMLSpanElement>) => {
    if (event.pointerId !== pointerRef.current) return;
    pointerRef.current = undefined;
    setActive(false);
    if (event.currentTarget.hasPointerCapture(event.pointerId))
      event.currentTarget.releasePointerCapture(event.pointerId);
  };

  const onPointerDown = (event: PointerEvent<HTMLSpanElement>) => {
    if (disabled || event.defaultPrevented || event.button !== 0) return;
    const next = valueAt(event.clientX);
    if (next === undefined) return;
    // Kept from the press's default, which would take the focus away to the page.
    event.preventDefault();
    const input = inputRef.current;
    if (input && input.ownerDocument.activeElement !== input)
      input.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
    setActive(true);
    change(next);
    pointerRef.current = event.pointerId;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone: its moves never come.
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLSpanElement>) => {
    if (event.pointerId !== pointerRef.current) return;
    if (event.buttons === 0) return end(event);
    const next = valueAt(event.clientX);
    if (next !== undefined) change(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const next = valueAfterKey(event.key, event.shiftKey, shown, max);
    if (next === undefined) return;
    event.preventDefault();
    setFocused(true);
    change(next);
  };

  const onFocus = (event: FocusEvent<HTMLInputElement>) => {
    if (focusedVisibly(event.currentTarget)) setFocused(true);
  };
  const onBlur = (event: FocusEvent<HTMLInputElement>) => {
    if (!focusedVisibly(event.currentTarget)) setFocused(false);
  };

  const style = useMemo(
    () =>
      ({
        '--lumbra-player-slider-color': look.color,
        '--lumbra-player-slider-halo': look.halo,
        '--lumbra-player-slider-disabled': look.disabled,
      }) as CSSProperties,
    [look],
  );
  const thumbClass = `lumbra-player-slider-thumb${active ? ' lumbra-player-slider-active' : ''}${
    focused ? ' lumbra-player-slider-focused' : ''
  }`;
  return (
    <span
      ref={rootRef}
      className={disabled ? 'lumbra-player-slider lumbra-player-slider-disabled' : 'lumbra-player-slider'}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
    >
      <span className="lumbra-player-slider-rail" />
      <span className="lumbra-player-slider-track" style={{ left: '0%', width: `${percent}%` }} />
      <span className={thumbClass} style={{ left: `${percent}%` }}>
        <input
          ref={inputRef}
          className="lumbra-player-slider-input"
          type="range"
          aria-label={label}
          aria-valuenow={shown}
          aria-valuetext={valueText(shown)}
          aria-orientation="horizontal"
          aria-valuemax={max}
          aria-valuemin={MIN}
          min={MIN}
          max={max}
          step={STEP}
          value={shown}
          disabled={disabled}
          onChange={(event) => {
            setFocused(true);
            change(clamp(event.currentTarget.valueAsNumber, max));
          }}
          onKeyDown={onKeyDown}
          onFocus={onFocus}
          onBlur={onBlur}
        />
      </span>
    </span>
  );
}
