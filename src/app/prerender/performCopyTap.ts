import { tapAction } from '../../activities/dashboard/TileGrid';
import type { ActivityRoute, DashboardButton } from '../../manifest';
import type { PageHandle, ShellServices } from '../../shell';

/**
 * Carries out a tap on a tile of the build-time copy for the live app: an activity tile opens
 * through the gate, as a tap on the live tile does. A link card's address was opened by the
 * browser itself, so nothing is done twice. Returns the route that opens, if any.
 */
export function performCopyTap(
  tile: DashboardButton | undefined,
  page: PageHandle,
  services: ShellServices,
): ActivityRoute | undefined {
  if (tile?.type !== 'ActivityButton') return undefined;
  tapAction(tile, page, services)();
  return tile.target.route;
}
