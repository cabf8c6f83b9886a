/*
 * Checks what a tap on the build-time copy does, by running each case against recording services
 * and comparing the opened routes, the returned route and the external links.
 */
import { describe, expect, it } from 'vitest';
import { resolveTiles } from '../../activities/dashboard/resolveTiles';
import { recordingServices, testPage } from '../../activities/testing/renderPage';
import { type DashboardActivity, findActivity } from '../../manifest';
import { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { performCopyTap } from './performCopyTap';

const manifest = lumbraTestManifest();
const dashboard = findActivity(manifest.activities, DASHBOARD_ROUTE) as DashboardActivity;
/**
 * The cases below pick tiles by index, so they depend on this order: 0 is an activity tile and 1 a
 * link card.
 */
const tiles = resolveTiles(dashboard, manifest.activities, () => undefined);

describe('performCopyTap', () => {
  it.each([
    { name: 'the player tile opens through the gate', tile: 0, opened: [AUDIO_PLAYER_ROUTE] },
    { name: 'a link card, which the browser opened, does nothing more', tile: 1, opened: [] },
    { name: 'no tap does nothing', tile: undefined, opened: [] },
  ])('$name', ({ tile, opened }) => {
    const services = recordingServices();
    const route = performCopyTap(
      tile === undefined ? undefined : tiles[tile],
      testPage(DASHBOARD_ROUTE),
      services,
    );
    expect(services.opened.map((opening) => opening.activity.route)).toEqual(opened);
    // For an empty list opened[0] is undefined, so the cases that open nothing also demand that no
    // route is returned.
    expect(route).toBe(opened[0]);
    expect(services.externalLinks).toEqual([]);
  });
});
