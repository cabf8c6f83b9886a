/*
 * Feeds a plan of six tiles the events of a page and records what each tile's own value publishes,
 * with nearness watched and without.
 */
import { describe, expect, it } from 'vitest';
import { type PictureLoading, PicturePlan } from './PicturePlan';

function watchedPlan(watchesNearness: boolean) {
  const plan = new PicturePlan(6, {
    firstScreen: new Set([0, 1]),
    givenUp: () => false,
    watchesNearness,
    turnTaken: true,
  });
  const published: [number, PictureLoading][] = [];
  // Subscribed after construction, so the "now" that tiles 0 and 1 got there is not in the record.
  for (let index = 0; index < 6; index++)
    plan.pictureOf(index).subscribe((loading) => published.push([index, loading]));
  return { plan, published };
}

describe('PicturePlan', () => {
  it('publishes a nearing picture to its own tile alone, so nothing else is redrawn mid-fling', () => {
    const { plan, published } = watchedPlan(true);
    plan.pictureSettled(0);
    plan.pictureSettled(1);
    expect(plan.restMayLoad.getState()).toBe(true);
    plan.userScrolled();
    plan.neared([3]);
    // Tile 3 is named twice, and each update sets all six values; it is still expected once,
    // because setting an unchanged value must not publish.
    plan.neared([3, 4]);
    expect(published).toEqual([
      [3, 'near'],
      [4, 'near'],
    ]);
  });

  it('hands the rest to the browser at once where nearness cannot be watched', () => {
    const { plan, published } = watchedPlan(false);
    plan.userScrolled();
    expect(published).toEqual([2, 3, 4, 5].map((index) => [index, 'lazy']));
    expect(plan.pictureOf(0).getState()).toBe('now');
  });
});
