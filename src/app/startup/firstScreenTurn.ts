import { whenPageIdle } from '../../platform/animationframe/whenPageIdle';

export type FirstScreenTurnOptions = Readonly<{
  /** The code of the page the first screen most likely opens, fetched first. */
  likelyPageCode: Promise<void>;
  /** Settles at the first navigation away from the first page. */
  firstNavigation: Promise<void>;
  /** How long a user who does nothing leaves the first screen to itself; a touch or a scroll starts it again. */
  quietMs: number;
}>;

/**
 * Settles once the first screen has had its turn: the likely page's code has arrived, and the
 * user has either opened a page (and it has been drawn) or left the first screen alone for a
 * while. Work that a tap must not wait for (pictures below the fold, the crash-report SDK, the
 * other pages' code) starts then, instead of sharing the link and the main thread with the tap.
 * A user touching or scrolling the page is not leaving it alone: that work would land as long
 * tasks in the middle of a fling.
 */
export async function firstScreenTurn({
  likelyPageCode,
  firstNavigation,
  quietMs,
}: FirstScreenTurnOptions): Promise<void> {
  await likelyPageCode;
  const touches = watchTouches();
  try {
    await Promise.race([
      firstNavigation.then(afterNextFrame).then(whenPageIdle),
      untouched(quietMs, touches),
    ]);
  } finally {
    touches.stop();
  }
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => window.requestAnimationFrame(() => window.setTimeout(resolve, 0)));
}

type Touches = { count: number; onTouch?: () => void; stop: () => void };

/** Counts a finger or button coming down and every scroll, on any element of the page. */
function watchTouches(): Touches {
  const touches: Touches = { count: 0, stop: () => undefined };
  const seen = () => {
    touches.count++;
    touches.onTouch?.();
  };
  // Neither event bubbles from every element; caught on the way down, they come from all.
  const options = { capture: true, passive: true } as const;
  document.addEventListener('scroll', seen, options);
  document.addEventListener('pointerdown', seen, options);
  touches.stop = () => {
    document.removeEventListener('scroll', seen, options);
    document.removeEventListener('pointerdown', seen, options);
  };
  return touches;
}

/**
 * Settles once the page has been left untouched for `ms` and then found idle with still no
 * touch: a finger that came down while waiting for the idle moment starts the spell again.
 */
async function untouched(ms: number, touches: Touches): Promise<void> {
  for (;;) {
    await new Promise<void>((resolve) => {
      let timer = window.setTimeout(resolve, ms);
      touches.onTouch = () => {
        window.clearTimeout(timer);
        timer = window.setTimeout(resolve, ms);
      };
    });
    const seen = touches.count;
    await whenPageIdle();
    if (touches.count === seen) return;
  }
}
