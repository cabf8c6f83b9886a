import type { Page } from '@playwright/test';
import { tileButton } from './support/appPages';
import { expect, test } from './support/test';

const SCROLL =
  '[data-route^="/dashboard_"]:not([inert] *, [data-first-screen] *) [data-testid="dashboard-scroll"]';

/** The vertical offset the dashboard's scroll view is drawn at now (its bounce), in px. */
const drawnAt = (page: Page) =>
  page.evaluate((selector) => {
    const element = document.querySelector(selector) as HTMLElement;
    return new DOMMatrixReadOnly(getComputedStyle(element).transform).m42;
  }, SCROLL);

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * A finger on the screen at x = 200, as the phone's touch screen reports it: one event a frame
 * (16 ms apart by their own time stamps), so the speed the browser reads from them is the same
 * however busy the machine running the test is.
 */
async function fingerOn(page: Page): Promise<(type: TouchType, y: number) => Promise<unknown>> {
  const cdp = await page.context().newCDPSession(page);
  let timestamp = Date.now() / 1000;
  return (type, y) => {
    timestamp += 0.016;
    return cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  };
}

const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

test.describe('the dashboard at its ends', () => {
  test('bounces without a glow: a finger past the top pulls it on a rubber band, and it springs back', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(tileButton(page, 'Listen Now')).toBeVisible();
    await expect(page.locator(SCROLL)).toHaveCSS('overscroll-behavior-y', 'none');
    const touch = await fingerOn(page);
    await touch('touchStart', 300);
    for (let y = 320; y <= 500; y += 20) await touch('touchMove', y);
    const pulled = await drawnAt(page);
    // Follows the finger (200 px past the top), less and less.
    expect(pulled).toBeGreaterThan(20);
    expect(pulled).toBeLessThan(200);
    await touch('touchEnd', 500);
    await settled(page);
    expect(await drawnAt(page)).toBe(0);
    expect(await page.locator(SCROLL).evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('a fling that meets the top carries the page a little past it, and back', async ({ page }) => {
    await page.addInitScript(() => {
      const bounces: number[] = [];
      (window as unknown as { bounces: number[] }).bounces = bounces;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        if (
          this instanceof HTMLElement &&
          this.dataset.testid === 'dashboard-scroll' &&
          Array.isArray(keyframes)
        )
          bounces.push(
            Math.max(
              ...keyframes.map((frame) => new DOMMatrixReadOnly(String(frame.transform ?? 'none')).m42),
            ),
          );
        return animate.call(this, keyframes, options);
      };
    });
    await page.goto('/');
    await expect(tileButton(page, 'Listen Now')).toBeVisible();
    // A quick flick down that leaves the finger short of the top; the fling goes on to it.
    await page.locator(SCROLL).evaluate((element) => {
      element.scrollTop = 450;
    });
    const touch = await fingerOn(page);
    await touch('touchStart', 300);
    for (let y = 340; y <= 700; y += 40) await touch('touchMove', y);
    await touch('touchEnd', 700);
    await expect.poll(() => page.locator(SCROLL).evaluate((element) => element.scrollTop)).toBe(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { bounces: number[] }).bounces))
      .toEqual([expect.any(Number)]);
    const [past] = await page.evaluate(() => (window as unknown as { bounces: number[] }).bounces);
    expect(past).toBeGreaterThan(0);
    expect(past).toBeLessThanOrEqual(48);
    await settled(page);
    expect(await drawnAt(page)).toBe(0);
  });
});
