/*
 * Drives a ReleaseTap through scripted presses, releases, clicks and cancels, and compares the
 * running count of commands after each step. Checking after each step, not just at the end, shows
 * whether the release or the click ran the command. Both orders would otherwise give the same
 * total.
 */
import { describe, expect, it } from 'vitest';
import { type PointerPress, ReleaseTap } from './ReleaseTap';

/**
 * A main-button press at (100, 100) at 1000 ms; steps override only what matters. A release at
 * 1080 ms and x = 104 is thus 80 ms and 4 px away, a tap, while x = 130 is 30 px away, past the 16
 * px slop, and 1600 ms is a 600 ms hold, past the 500 ms limit.
 */
const press = (at: Partial<PointerPress> = {}): PointerPress => ({
  pointerId: 1,
  isPrimary: true,
  button: 0,
  clientX: 100,
  clientY: 100,
  timeStamp: 1000,
  ...at,
});

/**
 * The number in a click step is its detail: 0 stands for the keyboard, 1 for a pointer's click.
 */
type Step = { down: Partial<PointerPress> } | { up: Partial<PointerPress> } | { click: number } | 'cancel';

function run(steps: Step[]): { commands: number; afterStep: number[] } {
  let commands = 0;
  // One instance serves the whole script, so what a tap leaves behind can affect later steps.
  const tap = new ReleaseTap(() => commands++);
  const afterStep: number[] = [];
  for (const step of steps) {
    if (step === 'cancel') tap.cancel();
    else if ('down' in step) tap.pointerDown(press(step.down));
    else if ('up' in step) tap.pointerUp(press(step.up));
    else tap.click(step.click);
    afterStep.push(commands);
  }
  return { commands, afterStep };
}

describe('ReleaseTap', () => {
  it.each<{ name: string; steps: Step[]; afterStep: number[] }>([
    {
      name: 'a tap runs at its release, and the click after it adds nothing',
      steps: [{ down: {} }, { up: { timeStamp: 1080, clientX: 104 } }, { click: 1 }],
      afterStep: [0, 1, 1],
    },
    {
      name: 'two taps run twice',
      steps: [{ down: {} }, { up: {} }, { click: 1 }, { down: {} }, { up: {} }, { click: 1 }],
      afterStep: [0, 1, 1, 1, 2, 2],
    },
    { name: 'a keyboard click runs', steps: [{ click: 0 }], afterStep: [1] },
    {
      name: 'a keyboard click right after a tap runs',
      steps: [{ down: {} }, { up: {} }, { click: 0 }],
      afterStep: [0, 1, 2],
    },
    {
      name: 'a dragged press is left to the click',
      steps: [{ down: {} }, { up: { clientX: 130 } }, { click: 1 }],
      afterStep: [0, 0, 1],
    },
    {
      name: 'a long press runs nothing at its release',
      steps: [{ down: {} }, { up: { timeStamp: 1600 } }],
      afterStep: [0, 0],
    },
    {
      name: 'a press the browser took over for a scroll runs nothing',
      steps: [{ down: {} }, 'cancel', { up: {} }],
      afterStep: [0, 0, 0],
    },
    {
      name: 'a release that began elsewhere runs nothing',
      steps: [{ up: {} }],
      afterStep: [0],
    },
    {
      name: 'another pointer, a secondary button or a second finger is left to the click',
      steps: [
        { down: {} },
        { up: { pointerId: 2 } },
        { down: { button: 2 } },
        { up: {} },
        { down: { isPrimary: false } },
        { up: {} },
      ],
      afterStep: [0, 0, 0, 0, 0, 0],
    },
    {
      name: 'a click that came without a press of its own after a skipped one runs',
      steps: [{ down: {} }, { up: {} }, { click: 1 }, { click: 1 }],
      afterStep: [0, 1, 1, 2],
    },
  ])('$name', ({ steps, afterStep }) => {
    expect(run(steps).afterStep).toEqual(afterStep);
  });
});
