/*
 * Checks which pictures the build-time dashboard asks for on two phone sizes, and which of them
 * wait until after the first glance. The tiles are resolved here from the same manifest, so that
 * picture files can be turned back into titles and compared with the expected lists.
 */
import { describe, expect, it } from 'vitest';
import { type Activity, findActivity } from '../../manifest';
import { DASHBOARD_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { dashboardFirstScreen } from './dashboardFirstScreen';
import { resolveTiles } from './resolveTiles';

const manifest = lumbraTestManifest();
const dashboard = findActivity(manifest.activities, DASHBOARD_ROUTE) as Extract<
  Activity,
  { kind: 'dashboard' }
>;
const tiles = resolveTiles(dashboard, manifest.activities, () => undefined);
/** The title of each picture's tile, which names it more readably than its file. */
const titles = (pictures: readonly string[] | undefined) =>
  (pictures ?? []).map((picture) => tiles.find((tile) => tile.image === picture)?.title);

// Under a 126 header a 412 px wide phone has tiles of 206: tops at 126, 332, 538, 744, 950.
describe("the dashboard's first screen", () => {
  it.each([
    {
      name: 'a tall phone with a banner bar: the two upper tiles first, then the lower two',
      box: { width: 412, height: 915, bottomBar: 66 },
      shown: ['Lumbra Sounds', 'Rain Sounds', 'Ocean Waves', 'Forest Birds'],
      after: ['Ocean Waves', 'Forest Birds'],
    },
    {
      name: 'a short phone: only the tile in the upper half is first',
      box: { width: 412, height: 640, bottomBar: 0 },
      shown: ['Lumbra Sounds', 'Rain Sounds', 'Ocean Waves'],
      after: ['Rain Sounds', 'Ocean Waves'],
    },
  ])('$name', ({ box, shown, after }) => {
    // On the tall phone the visible part ends at 915 - 66 = 849, so the top at 950 is out; its
    // middle is 424.5, so the tops at 538 and 744 come after. At 640 the middle is 320, and
    // already the top at 332 is below it.
    const plan = dashboardFirstScreen(dashboard, manifest, box);
    expect(plan.pictures[0]).toBe(dashboard.backgroundImage);
    expect(titles(plan.pictures.slice(1))).toEqual(shown);
    expect(titles(plan.afterFirstGlance)).toEqual(after);
  });
});
