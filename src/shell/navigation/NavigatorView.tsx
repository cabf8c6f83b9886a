import {
  Activity,
  type FocusEvent,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTransitionValue } from '../../core/observable/useTransitionValue';
import { useReducedMotion } from '../ports/useReducedMotion';
import type { Navigator, PageEntry } from './Navigator';
import { PageContext, type PageHandle } from './PageContext';
import { PageDrawnContext } from './PageDrawn';
import './pageTransitions.css';

export type NavigatorViewProps = Readonly<{
  navigator: Navigator;
  buildPage: (route: string) => ReactNode;
  /** The page a tap most likely opens: drawn ahead, hidden, once `when` settles. */
  ahead?: Readonly<{ route: string; when: Promise<unknown> }>;
}>;

type ShownEntry = PageEntry & { leaving: boolean };

/** The page drawn ahead, under a slot key of its own that the entry that opens it takes over. */
type AheadSlot = Readonly<{ drawing: number; takenBy?: string }>;

/**
 * Every page of the stack stays mounted, so its state and scroll offsets survive while
 * pages above it are shown; pages below the top are hidden and inert.
 */
export function NavigatorView({ navigator, buildPage, ahead }: NavigatorViewProps) {
  // Drawn in renders that yield to input: the tap that opens a page only records the change, and
  // the page is drawn after the tap's task, as the player's buttons do.
  const { entries } = useTransitionValue(navigator);
  // Without an animation no animationend arrives to unmount a leaving page, so none is kept.
  const reducedMotion = useReducedMotion();
  const [leaving, setLeaving] = useState<PageEntry[]>([]);
  const [previous, setPrevious] = useState<readonly PageEntry[]>(entries);
  const [aheadSlot, setAheadSlot] = useState<AheadSlot>({ drawing: 0 });
  const aheadKey = `ahead-${aheadSlot.drawing}`;
  // Decided while rendering the change, not after it: a page that leaves stays mounted for its
  // animation instead of being unmounted and mounted again (its state and code lost meanwhile).
  let leavingNow = leaving;
  if (previous !== entries) {
    const keys = new Set(entries.map((entry) => entry.key));
    const removed = previous.filter((entry) => !keys.has(entry.key));
    setPrevious(entries);
    if (removed.length > 0 && !reducedMotion) {
      leavingNow = [...leaving, ...removed.slice(-1)];
      setLeaving(leavingNow);
    }
    const before = new Set(previous.map((entry) => entry.key));
    const opening = entries.find((entry) => !before.has(entry.key) && entry.route === ahead?.route);
    if (opening && aheadSlot.takenBy === undefined) setAheadSlot({ ...aheadSlot, takenBy: opening.key });
  }

  const shown: ShownEntry[] = [
    ...entries.map((entry) => ({ ...entry, leaving: false })),
    ...leavingNow
      .filter((entry) => !entries.some((e) => e.key === entry.key))
      .map((entry) => ({ ...entry, leaving: true })),
  ];
  // Once the page that took the slot over has gone, a new one is drawn ahead for the next tap.
  if (aheadSlot.takenBy !== undefined && !shown.some((entry) => entry.key === aheadSlot.takenBy))
    setAheadSlot({ drawing: aheadSlot.drawing + 1 });
  const slotKeyOf = (entry: PageEntry) => (entry.key === aheadSlot.takenBy ? aheadKey : entry.key);
  const aheadReady = useSettled(ahead?.when);
  const drawAhead =
    ahead !== undefined &&
    aheadReady &&
    aheadSlot.takenBy === undefined &&
    !shown.some((entry) => entry.route === ahead.route);
  const topKey = entries[entries.length - 1]?.key;
  // A stack that starts with a page above the first (a tap on the build-time copy) draws the top
  // page first, and the pages under it once the top page's content is drawn (see `PageDrawn`).
  // Not at once after the first commit: while the top page waits for its code, React would take
  // the pages under it first, as their render outranks the retry of a page that waited.
  const [drawBelow, setDrawBelow] = useState(entries.length <= 1);
  const topDrawn = useCallback(() => startTransition(() => setDrawBelow(true)), []);

  const pages = shown.map((entry, index) => (
    // Each page in an activity boundary of its own, so that the page drawn ahead is the same
    // element when its entry takes it over, and only has to be shown.
    <Activity key={slotKeyOf(entry)} mode="visible">
      <PageSlot
        entry={entry}
        navigator={navigator}
        isTop={entry.key === topKey}
        canPop={index > 0 && !entry.leaving}
        first={index === 0}
        onLeft={() => setLeaving((current) => current.filter((e) => e.key !== entry.key))}
        drawn={drawBelow || entry.key !== topKey ? undefined : topDrawn}
        buildPage={drawBelow || entry.key === topKey ? buildPage : undefined}
      />
    </Activity>
  ));
  if (drawAhead)
    pages.push(
      // Drawn at the lowest priority and kept out of the document's layout; its effects (the
      // player's start, the focus) wait for it to be shown. In the same list as the pages, so
      // that its key finds it there when an entry takes it over.
      <Activity key={aheadKey} mode="hidden">
        <PageSlot
          entry={{ key: aheadKey, route: ahead.route, leaving: false }}
          navigator={navigator}
          isTop={false}
          canPop={false}
          first={false}
          onLeft={() => undefined}
          drawn={undefined}
          buildPage={buildPage}
          ahead
        />
      </Activity>,
    );

  return <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>{pages}</div>;
}

/** True once the promise has settled, either way; drawn in a render that yields to input. */
function useSettled(promise: Promise<unknown> | undefined): boolean {
  const [settled, setSettled] = useState<Promise<unknown>>();
  useEffect(() => {
    if (!promise) return;
    let live = true;
    const done = () => live && startTransition(() => setSettled(promise));
    promise.then(done, done);
    return () => {
      live = false;
    };
  }, [promise]);
  return promise !== undefined && settled === promise;
}

type PageSlotProps = Readonly<{
  entry: ShownEntry;
  navigator: Navigator;
  isTop: boolean;
  canPop: boolean;
  first: boolean;
  onLeft: () => void;
  /** Hears the page's content drawn; only while pages below wait for it. */
  drawn: (() => void) | undefined;
  /** Absent while the page waits to be drawn; once drawn, a page stays. */
  buildPage: ((route: string) => ReactNode) | undefined;
  /** Drawn ahead and not opened yet: not a page of the stack. */
  ahead?: boolean;
}>;

function PageSlot({
  entry,
  navigator,
  isTop,
  canPop,
  first,
  onLeft,
  drawn,
  buildPage,
  ahead,
}: PageSlotProps) {
  const [builder, setBuilder] = useState(() => buildPage);
  if (buildPage && buildPage !== builder) setBuilder(() => buildPage);
  // Built once per route: a change of the stack redraws a page below only where it reads its
  // place in the stack, not the whole page.
  const content = useMemo(() => builder?.(entry.route) ?? null, [builder, entry.route]);
  const page = useMemo<PageHandle>(
    () => ({
      key: entry.key,
      route: entry.route,
      canPop,
      navigator: {
        push: (route) => navigator.push(route),
        pop: () => navigator.pop(),
        popThenPush: (route) => navigator.popThenPush(route),
      },
    }),
    [entry.key, entry.route, canPop, navigator],
  );
  const slot = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const opened = useRef(false);
  // Keyboard and screen-reader users land on a page that opens, and come back to where they
  // were when it closes. The first page leaves the focus where the browser put it.
  useEffect(() => {
    const element = slot.current;
    if (!isTop || !element) return;
    const wasOpened = opened.current;
    opened.current = true;
    if (first && !wasOpened) return;
    const back = lastFocused.current;
    if (wasOpened && back?.isConnected && element.contains(back)) back.focus({ preventScroll: true });
    else if (!element.contains(element.ownerDocument.activeElement)) element.focus({ preventScroll: true });
  }, [isTop, first]);
  const visible = isTop || entry.leaving;
  const className = entry.leaving ? 'lumbra-page-leave' : first ? undefined : 'lumbra-page-enter';

  return (
    <div
      ref={slot}
      tabIndex={-1}
      onFocus={(event: FocusEvent<HTMLDivElement>) => {
        if (event.target instanceof HTMLElement && event.target !== slot.current)
          lastFocused.current = event.target;
      }}
      className={className}
      onAnimationEnd={(event) => {
        // Only the page's own animation: the animations inside it end too, and bubble.
        if (entry.leaving && event.target === event.currentTarget) onLeft();
      }}
      inert={!isTop}
      aria-hidden={!isTop}
      data-route={ahead ? undefined : entry.route}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: entry.leaving ? 'none' : undefined,
        outline: 'none',
      }}
    >
      <PageContext.Provider value={page}>
        <PageDrawnContext.Provider value={drawn}>{content}</PageDrawnContext.Provider>
      </PageContext.Provider>
    </div>
  );
}
