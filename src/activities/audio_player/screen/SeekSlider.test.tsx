// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeekSlider, type SeekSliderProps } from './SeekSlider';

/**
 * Shared by each slider here, so the style memoized on `look` is not rebuilt by a rerender.
 */
const LOOK = { color: 'rgb(53, 190, 64)', halo: 'rgba(53, 190, 64, 0.16)', disabled: '#bdbdbd' };
// The rail's box on screen: a press at x = RAIL_LEFT + RAIL_WIDTH * f asks for f of the range.
const RAIL_LEFT = 24;
const RAIL_WIDTH = 364;

// jsdom has no pointer capture; a capture that follows the calls is enough here.
const captured = new Set<number>();
// The set of captured ids outlives a test, so it is emptied first; otherwise a pointer left over
// from one test would spoil the size checks of another.
beforeEach(() => {
  captured.clear();
  Object.assign(HTMLElement.prototype, {
    setPointerCapture: (id: number) => void captured.add(id),
    releasePointerCapture: (id: number) => void captured.delete(id),
    hasPointerCapture: (id: number) => captured.has(id),
  });
  // jsdom lays nothing out and would report a width of 0, by which the slider would divide. Every
  // element gets this box, the slider's root among them.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: RAIL_LEFT, y: 600, width: RAIL_WIDTH, height: 42 }),
  );
});
// Unmounts the slider, so that the next test's query by role finds just one.
afterEach(cleanup);

/**
 * Renders a slider whose `value` stays put: `onChange` is a bare mock, so whatever is asked for,
 * the value shown changes only through `rerender`. The tests of repeated requests depend on this.
 */
function renderSlider(props: Partial<SeekSliderProps> = {}) {
  const onChange = vi.fn<(value: number) => void>();
  const all: SeekSliderProps = {
    label: 'Playback position',
    max: 1000,
    value: 500,
    disabled: false,
    look: LOOK,
    // Echoes its argument, which shows whether the text was made from the clamped value or the raw
    // one.
    valueText: (value) => `at ${value}`,
    onChange,
    ...props,
  };
  const view = render(<SeekSlider {...all} />);
  const input = screen.getByRole('slider', { name: 'Playback position' });
  // The rail, the track and the thumb inside it are the slider's root: presses land there.
  const root = input.parentElement?.parentElement as HTMLElement;
  return {
    input,
    root,
    onChange,
    // Starts again from the first render's props, so an override from an earlier `rerender` does
    // not carry over.
    rerender: (next: Partial<SeekSliderProps>) => view.rerender(<SeekSlider {...all} {...next} />),
  };
}

/**
 * The inverse of the slider's own sum: 0.25 gives 24 + 91 = 115, and (115 - 24) / 364 of a range
 * of 1000 is 250 again.
 */
const at = (fraction: number) => RAIL_LEFT + RAIL_WIDTH * fraction;

describe('the seek slider', () => {
  it('is a range input with its name, range, value and value text', () => {
    const { input } = renderSlider({ value: 1500, max: 1000 });
    expect(input).toHaveAttribute('type', 'range');
    expect(input).toHaveAttribute('aria-valuemin', '0');
    expect(input).toHaveAttribute('aria-valuemax', '1000');
    // A value past the end shows as the end.
    expect(input).toHaveAttribute('aria-valuenow', '1000');
    expect(input).toHaveAttribute('aria-valuetext', 'at 1000');
    expect(input).toBeEnabled();
  });

  const MINUTE = 60_000;
  // Worked for 123,457 ms: a tenth is 12,345.7, rounded to 12,346, while 1 % is only 1235, so the
  // arrow keeps its 5000. In the track of 3000 ms that same arrow step is longer than the track
  // and is cut to its end.
  it.each([
    // A minute's track: 5 s an arrow, 6 s a page.
    ['ArrowRight', false, MINUTE, 30_000, 35_000],
    ['ArrowUp', false, MINUTE, 30_000, 35_000],
    ['ArrowLeft', false, MINUTE, 30_000, 25_000],
    ['ArrowDown', false, MINUTE, 30_000, 25_000],
    ['ArrowRight', true, MINUTE, 30_000, 36_000],
    ['ArrowLeft', true, MINUTE, 30_000, 24_000],
    ['PageUp', false, MINUTE, 30_000, 36_000],
    ['PageDown', false, MINUTE, 30_000, 24_000],
    // Twenty minutes: 1 % (12 s) is more than 5 s; a page is 2 minutes.
    ['ArrowRight', false, 20 * MINUTE, 10 * MINUTE, 10 * MINUTE + 12_000],
    ['ArrowLeft', false, 20 * MINUTE, 10 * MINUTE, 10 * MINUTE - 12_000],
    ['PageUp', false, 20 * MINUTE, 10 * MINUTE, 12 * MINUTE],
    ['PageDown', false, 20 * MINUTE, 10 * MINUTE, 8 * MINUTE],
    // Whole milliseconds, whatever the length.
    ['PageUp', false, 123_457, 0, 12_346],
    ['ArrowRight', false, 123_457, 0, 5000],
    // A step past an end stops at it.
    ['ArrowRight', false, MINUTE, 58_000, MINUTE],
    ['ArrowLeft', false, MINUTE, 3000, 0],
    ['PageUp', false, MINUTE, 57_000, MINUTE],
    ['PageDown', false, MINUTE, 2000, 0],
    ['ArrowRight', false, 3000, 0, 3000],
    ['Home', false, MINUTE, 30_000, 0],
    ['End', false, MINUTE, 30_000, MINUTE],
  ])('%s (shift %s) in %i ms from %i asks for %i', (key, shiftKey, max, value, expected) => {
    const { input, onChange } = renderSlider({ max, value });
    // `fireEvent` returns false once a handler has prevented the default, hence the negation.
    const handled = !fireEvent.keyDown(input, { key, shiftKey });
    expect(onChange.mock.calls).toEqual([[expected]]);
    // The page does not scroll with the arrow and page keys.
    expect(handled).toBe(true);
  });

  // The key still yields a value, but it equals the one shown, and the slider drops such a request
  // before `onChange`.
  it.each([
    ['ArrowRight', 1000],
    ['End', 1000],
    ['ArrowLeft', 0],
    ['Home', 0],
  ])('%s at %i asks for nothing: it is there already', (key, value) => {
    const { input, onChange } = renderSlider({ value });
    fireEvent.keyDown(input, { key });
    expect(onChange).not.toHaveBeenCalled();
  });

  // A key without a target value returns before `preventDefault`, so Tab can still move the focus
  // on.
  it('leaves other keys to the page', () => {
    const { input, onChange } = renderSlider();
    expect(fireEvent.keyDown(input, { key: 'Tab' })).toBe(true);
    expect(fireEvent.keyDown(input, { key: 'Enter' })).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The slider prevents the press's default, so the focus arrives only because the handler gives
  // it to the input itself.
  it('a press on the rail jumps there, takes the focus, and captures the pointer', () => {
    const { input, root, onChange } = renderSlider({ value: 0 });
    fireEvent.pointerDown(root, { pointerId: 7, button: 0, buttons: 1, clientX: at(0.25) });
    expect(onChange.mock.calls).toEqual([[250]]);
    expect(input).toHaveFocus();
    expect(captured.has(7)).toBe(true);
    fireEvent.pointerUp(root, { pointerId: 7, button: 0, buttons: 0, clientX: at(0.25) });
    expect(captured.has(7)).toBe(false);
  });

  it('a drag follows the pointer to whole values inside the range, and stops when it is lifted', () => {
    // The player has not reported any of the asked positions yet: each move asks again.
    const { root, onChange } = renderSlider({ value: 300 });
    fireEvent.pointerDown(root, { pointerId: 1, button: 0, buttons: 1, clientX: at(0.1) });
    // 0.50041 rounds to 500, and is asked for again because 300 is still shown. The points 80 px
    // outside the rail come to about 1220 and -220, which are clamped to 1000 and 0.
    for (const x of [at(0.5), at(0.50041), RAIL_LEFT + RAIL_WIDTH + 80, RAIL_LEFT - 80])
      fireEvent.pointerMove(root, { pointerId: 1, buttons: 1, clientX: x });
    // Another finger on the screen moves nothing.
    fireEvent.pointerMove(root, { pointerId: 2, buttons: 1, clientX: at(0.9) });
    fireEvent.pointerUp(root, { pointerId: 1, buttons: 0, clientX: RAIL_LEFT - 80 });
    // The release has cleared the tracked pointer id, so this move is ignored.
    fireEvent.pointerMove(root, { pointerId: 1, buttons: 0, clientX: at(0.7) });
    // One call for the press and one for each of the four moves; the release asks for nothing.
    expect(onChange.mock.calls).toEqual([[100], [500], [500], [1000], [0]]);
  });

  it('a press where the thumb already is asks for nothing', () => {
    const { root, onChange } = renderSlider({ value: 500 });
    fireEvent.pointerDown(root, { pointerId: 1, button: 0, buttons: 1, clientX: at(0.5) });
    expect(onChange).not.toHaveBeenCalled();
  });

  // The move with no buttons down covers a release the slider never heard of. It ends the drag
  // without asking for 600, and pressing the button again in mid-move does not revive it; only a
  // new press does.
  it('a pointer whose buttons are all up ends the drag, as does a cancelled one', () => {
    const { root, onChange } = renderSlider({ value: 0 });
    fireEvent.pointerDown(root, { pointerId: 1, button: 0, buttons: 1, clientX: at(0.1) });
    fireEvent.pointerMove(root, { pointerId: 1, buttons: 0, clientX: at(0.6) });
    fireEvent.pointerMove(root, { pointerId: 1, buttons: 1, clientX: at(0.7) });
    fireEvent.pointerDown(root, { pointerId: 3, button: 0, buttons: 1, clientX: at(0.2) });
    fireEvent.pointerCancel(root, { pointerId: 3 });
    fireEvent.pointerMove(root, { pointerId: 3, buttons: 1, clientX: at(0.8) });
    // Only the two presses count: 600, 700 and 800 must not appear.
    expect(onChange.mock.calls).toEqual([[100], [200]]);
    expect(captured.size).toBe(0);
  });

  it('ignores a press of a button other than the main one', () => {
    const { root, onChange } = renderSlider();
    fireEvent.pointerDown(root, { pointerId: 1, button: 2, buttons: 2, clientX: at(0.9) });
    expect(onChange).not.toHaveBeenCalled();
  });

  // Value 0 of 1 is what the seek bar passes while the position is unknown. The press at 0.9 would
  // round to 1, a new value, so only the disabled check keeps it quiet.
  it('while disabled, shows its value but answers no press or drag', () => {
    const { input, root, onChange, rerender } = renderSlider({ value: 0, max: 1 });
    rerender({ disabled: true });
    expect(input).toBeDisabled();
    expect(input).toHaveAttribute('aria-valuenow', '0');
    fireEvent.pointerDown(root, { pointerId: 1, button: 0, buttons: 1, clientX: at(0.9) });
    fireEvent.pointerMove(root, { pointerId: 1, buttons: 1, clientX: at(0.95) });
    expect(onChange).not.toHaveBeenCalled();
    expect(captured.size).toBe(0);
  });

  // This way in passes by both the key and the pointer handlers: the input's own change event
  // supplies the number, which is clamped and dropped if it is already shown.
  it('a change of the input itself (an assistive tool) asks for that value, kept inside the range', () => {
    const { input, onChange } = renderSlider({ value: 0 });
    fireEvent.change(input, { target: { value: '640' } });
    expect(onChange.mock.calls).toEqual([[640]]);
  });
});
