import type { FirstScreenOf } from '../../shell/pages/ActivityPageKind';
import { DASHBOARD_HEADER_HEIGHT } from './DashboardHeader';
import { PrerenderedTilesContext } from './PrerenderedTiles';
import { resolveTiles } from './resolveTiles';
import { tileSpans } from './tileSpans';
import { tilesOnScreen } from './tilesOnScreen';

/** The dashboard drawn at build time: the tiles the phone's screen shows, with their pictures. */
export const dashboardFirstScreen: FirstScreenOf<'dashboard'> = (activity, manifest, box) => {
  const tiles = resolveTiles(activity, manifest.activities, () => undefined);
  const spans = tileSpans(tiles, box.width, DASHBOARD_HEADER_HEIGHT);
  const shown = { top: 0, bottom: box.height - box.bottomBar };
  const onScreen = tilesOnScreen(shown, spans);
  const pictures = [...onScreen].map((index) => tiles[index]?.image ?? '');
  // The eye starts at the top: tiles that begin in the lower half of the screen come after.
  const half = (shown.top + shown.bottom) / 2;
  const lower = [...onScreen].filter((index) => (spans[index]?.top ?? 0) >= half);
  return {
    wrap: (page) => (
      <PrerenderedTilesContext.Provider value={onScreen}>{page}</PrerenderedTilesContext.Provider>
    ),
    pictures: [...(activity.backgroundImage ? [activity.backgroundImage] : []), ...pictures],
    afterFirstGlance: lower.map((index) => tiles[index]?.image ?? ''),
  };
};
