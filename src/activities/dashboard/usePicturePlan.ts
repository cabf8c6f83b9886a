import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DashboardButton } from '../../manifest';
import { tilePictureUrl } from './DashboardTile';
import { FirstScreenHandOverContext, FirstScreenTurnContext } from './firstScreenTaps';
import { PrerenderedTilesContext } from './PrerenderedTiles';
import { tilesOnScreen } from './tilesOnScreen';

/**
 * When the picture is fetched: "now" for the first screen, "near" once it nears the screen,
 * "lazy" left to the browser (which fetches far ahead on a slow link; only where nearness cannot
 * be watched), "later" not yet (the card's colour shows until then).
 */
export type PictureLoading = 'now' | 'near' | 'lazy' | 'later';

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
 * Which pictures load when. Before the first paint only the pictures of the tiles on the first
 * screen are fetched (measured before that paint); the others wait until those have arrived and
 * the first screen has had its turn, or the user scrolls, then load one by one as they near the
 * screen. Tiles keep their size while they wait, so nothing moves when a picture arrives.
 */
export function usePicturePlan(tiles: readonly DashboardButton[]) {
  const view = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [firstScreen, setFirstScreen] = useState(useContext(PrerenderedTilesContext));
  const turn = useContext(FirstScreenTurnContext);
  const [firstArrived, setFirstArrived] = useState(false);
  const [turnTaken, setTurnTaken] = useState(turn === undefined);
  const [scrolled, setScrolled] = useState(false);
  const [near, setNear] = useState<ReadonlySet<number>>(new Set());
  const settled = useRef(new Set<number>());
  const restMayLoad = scrolled || (firstArrived && turnTaken);
  const handOver = useContext(FirstScreenHandOverContext);
  // A picture the copy gave up for a tap waits with the rest: the tapped page comes first.
  const eager = useMemo(
    () =>
      new Set(
        [...(firstScreen ?? [])].filter((index) => {
          const tile = tiles[index];
          return tile !== undefined && !handOver?.pictureGivenUp(tilePictureUrl(tile));
        }),
      ),
    [firstScreen, handOver, tiles],
  );

  useLayoutEffect(() => {
    const shown = view.current?.getBoundingClientRect();
    const items = [...(list.current?.children ?? [])].map((item) => item.getBoundingClientRect());
    setFirstScreen(shown ? tilesOnScreen(shown, items) : new Set<number>());
  }, []);
  useEffect(() => {
    if (firstScreen !== undefined && eager.size === 0) setFirstArrived(true);
  }, [firstScreen, eager]);

  useEffect(() => {
    let current = true;
    void turn?.then(() => current && setTurnTaken(true));
    return () => {
      current = false;
    };
  }, [turn]);

  useEffect(() => {
    const items = [...(list.current?.children ?? [])];
    if (!restMayLoad || typeof IntersectionObserver === 'undefined' || items.length === 0) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const arrived = entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target);
        for (const item of arrived) observer.unobserve(item);
        if (arrived.length > 0)
          setNear((before) => new Set([...before, ...arrived.map((item) => items.indexOf(item))]));
      },
      { root: view.current, rootMargin: NEAR_MARGIN },
    );
    for (const item of items) observer.observe(item);
    return () => observer.disconnect();
  }, [restMayLoad]);

  const onPictureSettled = useCallback(
    (index: number) => {
      if (!eager.has(index)) return;
      settled.current.add(index);
      if (settled.current.size >= eager.size) setFirstArrived(true);
    },
    [eager],
  );
  const letRestLoad = useCallback(() => setScrolled(true), []);

  const pictureOf = useCallback(
    (index: number): PictureLoading => {
      if (eager.has(index)) return 'now';
      if (near.has(index)) return 'near';
      if (!restMayLoad) return 'later';
      return typeof IntersectionObserver === 'undefined' ? 'lazy' : 'later';
    },
    [eager, near, restMayLoad],
  );

  return { view, list, pictureOf, onPictureSettled, letRestLoad, key: identityOf(tiles) };
}
