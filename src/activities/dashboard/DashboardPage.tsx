import Box from '@mui/material/Box';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DashboardActivity, DashboardButton } from '../../manifest';
import type { DebugLog } from '../../platform/log/DebugLog';
import { ActivityPageFrame, useManifest, usePage, useShellServices } from '../../shell';
import { DashboardHeader } from './DashboardHeader';
import { FirstScreenHandOverContext } from './firstScreenTaps';
import { PrerenderedTilesContext } from './PrerenderedTiles';
import { resolveTiles } from './resolveTiles';
import { TileGrid, tapAction } from './TileGrid';
import { tilesOnScreen } from './tilesOnScreen';

export type DashboardPageProps = Readonly<{ activity: DashboardActivity; debugLog: DebugLog }>;

const listIds = new WeakMap<readonly DashboardButton[], number>();
let lastListId = 0;

/** A different tile list gets a new grid. */
function identityOf(tiles: readonly DashboardButton[]): number {
  let id = listIds.get(tiles);
  if (id === undefined) {
    id = ++lastListId;
    listIds.set(tiles, id);
  }
  return id;
}

/**
 * Which pictures load when. Before the first paint only the pictures of the tiles on the first
 * screen are fetched (measured before that paint); the others wait until those have arrived
 * or the user scrolls, then load lazily as they near the screen. Tiles keep their size while
 * they wait, so nothing moves when a picture arrives.
 */
function usePicturePlan(tiles: readonly DashboardButton[]) {
  const view = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [firstScreen, setFirstScreen] = useState(useContext(PrerenderedTilesContext));
  const [restMayLoad, setRestMayLoad] = useState(false);
  const settled = useRef(new Set<number>());

  useLayoutEffect(() => {
    const shown = view.current?.getBoundingClientRect();
    const items = [...(list.current?.children ?? [])].map((item) => item.getBoundingClientRect());
    const onScreen = shown ? tilesOnScreen(shown, items) : new Set<number>();
    setFirstScreen(onScreen);
    if (onScreen.size === 0) setRestMayLoad(true);
  }, []);

  const onPictureSettled = useCallback(
    (index: number) => {
      if (!firstScreen?.has(index)) return;
      settled.current.add(index);
      if (settled.current.size >= firstScreen.size) setRestMayLoad(true);
    },
    [firstScreen],
  );
  const letRestLoad = useCallback(() => setRestMayLoad(true), []);

  return { view, list, firstScreen, restMayLoad, onPictureSettled, letRestLoad, key: identityOf(tiles) };
}

/** The home screen: a header that scrolls away with a column of picture tiles. */
export function DashboardPage({ activity, debugLog }: DashboardPageProps) {
  const manifest = useManifest();
  const services = useShellServices();
  const [raised, setRaised] = useState(false);
  const tiles = resolveTiles(activity, manifest.activities, (line) => debugLog.log(line));
  const plan = usePicturePlan(tiles);
  const handOver = useContext(FirstScreenHandOverContext);
  const page = usePage();

  // The copy this page replaces was scrolled, and may have been tapped, before it came up.
  useLayoutEffect(() => {
    const view = plan.view.current;
    const scrollTop = handOver?.scrollTop() ?? 0;
    if (!view || scrollTop <= 0) return;
    view.scrollTop = scrollTop;
    setRaised(view.scrollTop > 0);
    plan.letRestLoad();
  }, [handOver, plan.view, plan.letRestLoad]);
  // The tap is given out once, so a later run of this effect performs nothing.
  useEffect(() => {
    void handOver?.takeTap().then((index) => {
      const tile = index === undefined ? undefined : tiles[index];
      if (tile) tapAction(tile, page, services)();
    });
  }, [handOver, tiles, page, services]);

  const openLink = (url: string) => void services.openExternalLink(url).catch(services.reportError);

  // The page's own element scrolls: pages below the top stay mounted, so the offset survives.
  const body = (
    <Box
      ref={plan.view}
      data-testid="dashboard-scroll"
      onScroll={(event) => {
        setRaised(event.currentTarget.scrollTop > 0);
        plan.letRestLoad();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'none' }}
    >
      <DashboardHeader activity={activity} raised={raised} onOpenLink={openLink} />
      <TileGrid
        key={plan.key}
        listRef={plan.list}
        tiles={tiles}
        firstScreen={plan.firstScreen}
        restMayLoad={plan.restMayLoad}
        onPictureSettled={plan.onPictureSettled}
      />
    </Box>
  );
  return <ActivityPageFrame activity={activity} body={body} header="none" />;
}
