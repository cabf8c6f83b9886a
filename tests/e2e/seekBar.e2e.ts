/*
 * Checks the seek bar through keys and through dragging, reading the result from the slider's
 * `aria-valuenow` in milliseconds. The key test also compares it with the audio element's own
 * time. The drag test runs once per entry in a table of pointers, each giving the same down, move
 * and up, so mouse and finger follow one script. Both tests wait for the track's length before
 * they work out any expected position.
 */
import type { Locator, Page } from '@playwright/test';
import { openPlayerFromDashboard, PLAYER } from './support/appPages';
import { expect, test } from './support/test';

type Point = Readonly<{ x: number; y: number }>;
/**
 * One gesture is `down`, any number of `move`, then `up`; each promise must be awaited to keep the
 * events in order.
 */
type Pointer = Readonly<{
  down(at: Point): Promise<void>;
  move(to: Point): Promise<void>;
  up(at: Point): Promise<void>;
}>;

/** A mouse, or one finger on the touch screen as the phone reports it. */
const pointers: Record<string, (page: Page) => Promise<Pointer>> = {
  mouse: async (page) => ({
    // Playwright presses the mouse wherever it last was, so it has to be moved there first.
    down: async ({ x, y }) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: ({ x, y }) => page.mouse.move(x, y),
    up: async ({ x, y }) => {
      await page.mouse.move(x, y);
      await page.mouse.up();
    },
  }),
  finger: async (page) => {
    // A DevTools session exists only in Chromium-based browsers, so the finger variant needs one
    // of those.
    const cdp = await page.context().newCDPSession(page);
    // A touch end lists no remaining points, so the point given to `up` is not sent: the finger
    // lifts where the last move left it.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', { x, y }: Point) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    return {
      // Drops the protocol's reply, to fit the `Promise<void>` of the type.
      down: (at) => touch('touchStart', at).then(() => undefined),
      move: (to) => touch('touchMove', to).then(() => undefined),
      up: (at) => touch('touchEnd', at).then(() => undefined),
    };
  },
};

const positionOf = async (slider: Locator) => Number(await slider.getAttribute('aria-valuenow'));

test.describe('the seek bar', () => {
  test('keys move the player in steps a listener hears: 5 s an arrow, a tenth a page, to the start', async ({
    page,
  }) => {
    await page.goto('/');
    const player = await openPlayerFromDashboard(page);
    const slider = player.getByRole('slider', { name: 'Playback position' });
    // Until the length is known a tenth of it would be meaningless.
    await expect.poll(() => slider.getAttribute('aria-valuemax').then(Number)).toBeGreaterThan(10_000);
    const max = Number(await slider.getAttribute('aria-valuemax'));
    const audio = page.locator(`audio[data-player-id="${PLAYER}"]`);
    const heard = () => audio.evaluate((element: HTMLAudioElement) => Math.round(element.currentTime * 1000));
    await slider.focus();

    // Stopped at the start, so that only the keys move it; the player follows each to the
    // millisecond. The tracks are under a few minutes long: 1 % of them is less than 5 s.
    const tenth = Math.round(max / 10);
    // Each target builds on the one before, so the order matters. With a track of 180000 ms a
    // tenth is 18000, and the positions run 5000, 23000, 18000, 0, 18000, 0.
    for (const [key, to] of [
      ['ArrowRight', 5000],
      ['PageUp', 5000 + tenth],
      ['ArrowLeft', tenth],
      ['PageDown', 0],
      ['PageUp', tenth],
      ['Home', 0],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => positionOf(slider), key).toBe(to);
      await expect.poll(heard, key).toBe(to);
    }
  });

  for (const [name, pointerOf] of Object.entries(pointers)) {
    test(`follows a ${name} dragged along it, even off the bar, to where it is let go`, async ({ page }) => {
      await page.goto('/');
      const player = await openPlayerFromDashboard(page);
      const slider = player.getByRole('slider', { name: 'Playback position' });
      await expect.poll(() => slider.getAttribute('aria-valuemax').then(Number)).toBeGreaterThan(1000);
      const max = Number(await slider.getAttribute('aria-valuemax'));
      // The rail's box, not the thumb's: the input sits inside the thumb.
      const box = await slider.locator('xpath=ancestor::span[2]').boundingBox();
      if (!box) throw new Error('The seek bar has no box');
      const y = box.y + box.height / 2;
      // Turns a share of the rail's width into a screen point, `dy` pixels below its middle.
      const along = (fraction: number, dy = 0) => ({ x: box.x + box.width * fraction, y: y + dy });

      const pointer = await pointerOf(page);
      await pointer.down(along(0.2));
      // Pressing alone must already move the position; 0.15 leaves room under the 0.2 that was
      // pressed.
      await expect.poll(() => positionOf(slider)).toBeGreaterThan(max * 0.15);
      await expect(slider).toBeFocused();
      // Off the bar, where only a captured pointer still reaches it.
      for (const fraction of [0.3, 0.45, 0.6, 0.7]) await pointer.move(along(fraction, 80));
      await pointer.up(along(0.7, 80));
      // Let go at 0.7 of the rail, the position must settle within 5 % of the length to either
      // side.
      await expect.poll(() => positionOf(slider)).toBeGreaterThan(max * 0.65);
      expect(await positionOf(slider)).toBeLessThan(max * 0.75);
      await expect(player.getByLabel('Elapsed time')).not.toHaveText('00:00');
    });
  }
});
