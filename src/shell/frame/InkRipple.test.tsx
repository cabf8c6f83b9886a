// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InkRipple, rippleGeometry } from './InkRipple';

// Unmounts the button of each test; a leftover one would make the next `getByRole('button')` find
// two and throw.
afterEach(cleanup);

describe('rippleGeometry', () => {
  // Worked through for the last row: the press rounds to (400, 0), the farthest sides are 400 and
  // 200, and doubling each plus 2 gives 802 and 402, whose hypotenuse is the size.
  it.each([
    // A centred ripple covers the box; a square's even size grows by one, as Material's does.
    { box: { width: 50, height: 50 }, press: undefined, expected: { x: 25, y: 25, size: 51 } },
    {
      box: { width: 300, height: 100 },
      press: undefined,
      expected: { x: 150, y: 50, size: Math.sqrt(190000 / 3) },
    },
    // From a press it reaches the farthest corner.
    {
      box: { width: 400, height: 200 },
      press: { x: 100, y: 50 },
      expected: { x: 100, y: 50, size: Math.hypot(602, 302) },
    },
    {
      box: { width: 400, height: 200 },
      press: { x: 399.6, y: 0.4 },
      expected: { x: 400, y: 0, size: Math.hypot(802, 402) },
    },
  ])('$box.width x $box.height pressed at $press', ({ box, press, expected }) => {
    const geometry = rippleGeometry(box, press);
    expect(geometry.x).toBe(expected.x);
    expect(geometry.y).toBe(expected.y);
    expect(geometry.size).toBeCloseTo(expected.size, 6);
  });
});

describe('InkRipple', () => {
  function showButton() {
    render(
      <button type="button">
        Tap
        <InkRipple />
      </button>,
    );
    const button = screen.getByRole('button');
    // Queried anew at each call, because the ripples are elements added outside React; one that is
    // still fading counts too.
    const ripples = () => [...(button.querySelector('.lumbra-ripple')?.children ?? [])] as HTMLElement[];
    const press = (type: string, timeStamp: number, pointerType = 'touch') => {
      // `timeStamp` is a read-only getter on the event's prototype, so own properties are defined
      // over it; this lets a test set the elapsed time without waiting.
      const event = new Event(type, { bubbles: true });
      for (const [key, value] of Object.entries({
        button: 0,
        pointerType,
        clientX: 10,
        clientY: 10,
        timeStamp,
      }))
        Object.defineProperty(event, key, { value });
      fireEvent(button, event);
    };
    return { ripples, press };
  }

  it('grows a ripple from a press and lets it fade once the press ends', () => {
    const { ripples, press } = showButton();
    press('pointerdown', 1000, 'mouse');
    expect(ripples()).toHaveLength(1);
    press('pointerup', 1200, 'mouse');
    const ink = ripples()[0]?.firstElementChild;
    expect(ink?.classList.contains('lumbra-ripple-leaving')).toBe(true);
    // jsdom plays no CSS animations, so the end that removes the ripple has to be fired by hand,
    // on the inner element that listens for it.
    fireEvent.animationEnd(ink as Element);
    expect(ripples()).toHaveLength(0);
  });

  // The times lie either side of the 80 ms touch delay: at 30 ms a cancel or move removes the
  // ripple outright, while a lift still shows it and lets it fade.
  it.each([
    { ended: 'pointercancel', after: 30, left: 0 },
    { ended: 'pointercancel', after: 200, left: 1 },
    { ended: 'pointerup', after: 30, left: 1 },
    { ended: 'touchmove', after: 30, left: 0 },
    { ended: 'touchmove', after: 200, left: 1 },
  ])('a touch ended by $ended after $after ms leaves $left ripple fading', ({ ended, after, left }) => {
    const { ripples, press } = showButton();
    press('pointerdown', 1000);
    press(ended, 1000 + after);
    expect(ripples()).toHaveLength(left);
    // Checks nothing in the rows that leave 0 ripples; there the length above is the whole test.
    for (const ripple of ripples())
      expect(ripple.firstElementChild?.classList.contains('lumbra-ripple-leaving')).toBe(true);
  });
});
