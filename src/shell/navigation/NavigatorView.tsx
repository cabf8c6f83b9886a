import {
  type FocusEvent,
  type ReactNode,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTransitionValue } from '../../core/observable/useTransitionValue';
import { useReducedMotion } from '../ports/useReducedMotion';
import type { Navigator, PageEntry } from './Navigator';
import { PageContext, type PageHandle } from './PageContext';
import './pageTransitions.css';

export type NavigatorViewProps = Readonly<{
  navigator: Navigator;
  buildPage: (route: string) => ReactNode;
}>;

type ShownEntry = PageEntry & { leaving: boolean };

/**
 * Every page of the stack stays mounted, so its state and scroll offsets survive while
 * pages above it are shown; pages below the top are hidden and inert.
 */
export function NavigatorView({ navigator, buildPage }: NavigatorViewProps) {
  // Drawn in renders that yield to input: the tap that opens a page only records the change, and
  // the page is drawn after the tap's task, as the player's buttons do.
  const { entries } = useTransitionValue(navigator);
  // Without an animation no animationend arrives to unmount a leaving page, so none is kept.
  const reducedMotion = useReducedMotion();
  const [leaving, setLeaving] = useState<PageEntry[]>([]);
  const [previous, setPrevious] = useState<readonly PageEntry[]>(entries);
  // Decided while rendering the change, not after it: a page that leaves stays mounted for its
  // animation instead of being unmounted and mounted again (its state and code lost meanwhile).
  if (previous !== entries) {
    const keys = new Set(entries.map((entry) => entry.key));
    const removed = previous.filter((entry) => !keys.has(entry.key));
    setPrevious(entries);
    if (removed.length > 0 && !reducedMotion) setLeaving((current) => [...current, ...removed.slice(-1)]);
  }

  const shown: ShownEntry[] = [
    ...entries.map((entry) => ({ ...entry, leaving: false })),
    ...leaving
      .filter((entry) => !entries.some((e) => e.key === entry.key))
      .map((entry) => ({ ...entry, leaving: true })),
  ];
  const topKey = entries[entries.length - 1]?.key;
  // A stack that starts with a page above the first (a tap on the build-time copy) draws the top
  // page first, and the pages under it in a later render.
  const [drawBelow, setDrawBelow] = useState(entries.length <= 1);
  useEffect(() => {
    if (!drawBelow) startTransition(() => setDrawBelow(true));
  }, [drawBelow]);

  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {shown.map((entry, index) => (
        <PageSlot
          key={entry.key}
          entry={entry}
          navigator={navigator}
          isTop={entry.key === topKey}
          canPop={index > 0 && !entry.leaving}
          first={index === 0}
          onLeft={() => setLeaving((current) => current.filter((e) => e.key !== entry.key))}
        >
          {drawBelow || entry.key === topKey ? buildPage(entry.route) : null}
        </PageSlot>
      ))}
    </div>
  );
}

type PageSlotProps = Readonly<{
  entry: ShownEntry;
  navigator: Navigator;
  isTop: boolean;
  canPop: boolean;
  first: boolean;
  onLeft: () => void;
  children: ReactNode;
}>;

function PageSlot({ entry, navigator, isTop, canPop, first, onLeft, children }: PageSlotProps) {
  const page = useMemo<PageHandle>(
    () => ({
      key: entry.key,
      route: entry.route,
      isTop,
      canPop,
      navigator: {
        push: (route) => navigator.push(route),
        pop: () => navigator.pop(),
        popThenPush: (route) => navigator.popThenPush(route),
      },
    }),
    [entry.key, entry.route, isTop, canPop, navigator],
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
      data-route={entry.route}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: entry.leaving ? 'none' : undefined,
        outline: 'none',
      }}
    >
      <PageContext.Provider value={page}>{children}</PageContext.Provider>
    </div>
  );
}
