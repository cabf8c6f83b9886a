import { useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { DashboardButton } from '../../manifest';
import { tilePictureUrl } from './DashboardTile';
import { FirstScreenHandOverContext, FirstScreenTurnContext } from './firstScreenTaps';
import { PicturePlan } from './PicturePlan';
import { PrerenderedTilesContext } from './PrerenderedTiles';
import { tilesOnScreen } from './tilesOnScreen';

// Half a screen ahead: a picture is there when its tile scrolls in, and one fling fetches only a few.
const NEAR_MARGIN = '50% 0px';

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
 * The grid's `PicturePlan`, fed from the page: the first screen measured before the first paint,
 * the pictures settling, the first screen's turn, scrolling, and the tiles nearing the screen.
 * None of it redraws the page.
 */
export function usePicturePlan(tiles: readonly DashboardButton[]) {
  const view = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const prerendered = useContext(PrerenderedTilesContext);
  const turn = useContext(FirstScreenTurnContext);
  const handOver = useContext(FirstScreenHandOverContext);
  const plan = useMemo(
    () =>
      new PicturePlan(tiles.length, {
        firstScreen: prerendered,
        // A picture the copy gave up for a tap waits with the rest: the tapped page comes first.
        givenUp: (index) => {
          const tile = tiles[index];
          return tile !== undefined && (handOver?.pictureGivenUp(tilePictureUrl(tile)) ?? false);
        },
        watchesNearness: typeof IntersectionObserver !== 'undefined',
        turnTaken: turn === undefined,
      }),
    [tiles, prerendered, handOver, turn],
  );

  useLayoutEffect(() => {
    const shown = view.current?.getBoundingClientRect();
    const items = [...(list.current?.children ?? [])].map((item) => item.getBoundingClientRect());
    plan.firstScreenMeasured(shown ? tilesOnScreen(shown, items) : new Set<number>());
  }, [plan]);

  useEffect(() => {
    let current = true;
    void turn?.then(() => current && plan.turnEnded());
    return () => {
      current = false;
    };
  }, [turn, plan]);

  useEffect(() => {
    let observer: IntersectionObserver | undefined;
    const watch = (mayLoad: boolean) => {
      const items = [...(list.current?.children ?? [])];
      if (!mayLoad || observer || typeof IntersectionObserver === 'undefined' || items.length === 0) return;
      const watching = new IntersectionObserver(
        (entries) => {
          const arrived = entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target);
          for (const item of arrived) watching.unobserve(item);
          if (arrived.length > 0) plan.neared(arrived.map((item) => items.indexOf(item)));
        },
        { root: view.current, rootMargin: NEAR_MARGIN },
      );
      for (const item of items) watching.observe(item);
      observer = watching;
    };
    watch(plan.restMayLoad.getState());
    const stop = plan.restMayLoad.subscribe(watch);
    return () => {
      stop();
      observer?.disconnect();
    };
  }, [plan]);

  return {
    view,
    list,
    pictureOf: plan.pictureOf,
    onPictureSettled: plan.pictureSettled,
    letRestLoad: plan.userScrolled,
    key: identityOf(tiles),
  };
}
