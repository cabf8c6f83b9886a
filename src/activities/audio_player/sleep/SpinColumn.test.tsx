// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SpinColumn } from './SpinColumn';

/**
 * The column shows only the value it is given, so this holder feeds each change back; without it a
 * second turn would start from the old number.
 */
function Minutes({ start = 0 }: { start?: number }) {
  const [value, setValue] = useState(start);
  return <SpinColumn label="Minutes" unit="min" value={value} count={60} onChange={setValue} />;
}

const wheel = () => screen.getByRole('spinbutton', { name: 'Minutes' });
const shown = () => Number(wheel().getAttribute('aria-valuenow'));
/**
 * Mode 0 counts the delta in pixels, mode 1 in lines.
 */
const turn = (deltaY: number, deltaMode = 0) => fireEvent.wheel(wheel(), { deltaY, deltaMode });

// A column left over from the test before would make the lookup by role find two and throw.
afterEach(cleanup);

describe('SpinColumn', () => {
  it.each([
    { name: 'a notch shrunk by a dense screen', deltas: [15], expected: 1 },
    { name: 'a full-size notch', deltas: [100], expected: 1 },
    { name: 'a notch counted in lines', deltas: [3], mode: 1, expected: 1 },
    { name: 'a notch upwards, wrapping round', deltas: [-15], expected: 59 },
    {
      name: 'a touchpad gesture: one value at once, then one per 40 px',
      deltas: [4, ...Array(10).fill(8)],
      expected: 3,
    },
    { name: 'a quick run of large notches', deltas: [100, 100, 100], expected: 3 },
  ])('turns by $name', ({ deltas, mode, expected }) => {
    render(<Minutes />);
    // In the touchpad case the 4 opens the gesture and turns one value, then ten deltas of 8 add
    // up to 80 px, two steps of 40, which makes 3. The events must follow within 150 ms of each
    // other to count as one gesture.
    for (const delta of deltas) turn(delta, mode);
    expect(shown()).toBe(expected);
  });

  it.each([
    { key: 'ArrowUp', expected: 11 },
    { key: 'ArrowDown', expected: 9 },
    { key: 'PageUp', expected: 20 },
    { key: 'PageDown', expected: 0 },
    { key: 'Home', expected: 0 },
    { key: 'End', expected: 59 },
  ])('turns with $key', ({ key, expected }) => {
    // Starting at 10 lets PageDown land exactly on 0, so no key in this table wraps round.
    render(<Minutes start={10} />);
    fireEvent.keyDown(wheel(), { key });
    expect(shown()).toBe(expected);
    expect(wheel()).toHaveAttribute('aria-valuetext', `${expected} min`);
  });
});
