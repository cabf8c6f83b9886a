import { whenPageIdle } from '../../platform/animationframe/whenPageIdle';

export type FirstScreenTurnOptions = Readonly<{
  /** The code of the page the first screen most likely opens, fetched first. */
  likelyPageCode: Promise<void>;
  /** Settles at the first navigation away from the first page. */
  firstNavigation: Promise<void>;
  /** How long a user who does nothing leaves the first screen to itself; scrolling starts it again. */
  quietMs: number;
}>;

/**
 * Settles once the first screen has had its turn: the likely page's code has arrived, and the
 * user has either opened a page (and it has been drawn) or left the first screen alone for a
 * while. Work that a tap must not wait for (pictures below the fold, the crash-report SDK, the
 * other pages' code) starts then, instead of sharing the link and the main thread with the tap.
 * A user scrolling is not leaving it alone: that work would land as long tasks in a fling.
 */
export async function firstScreenTurn({
  likelyPageCode,
  firstNavigation,
  quietMs,
}: FirstScreenTurnOptions): Promise<void> {
  await likelyPageCode;
  const quiet = quietSpell(quietMs);
  await Promise.race([firstNavigation.then(afterNextFrame), quiet]);
  await whenPageIdle();
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => window.requestAnimationFrame(() => window.setTimeout(resolve, 0)));
}

/** Settles once nothing on the page has scrolled for `ms`. */
function quietSpell(ms: number): Promise<void> {
  return new Promise((resolve) => {
    let timer = 0;
    const done = () => {
      document.removeEventListener('scroll', restart, { capture: true });
      resolve();
    };
    const restart = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(done, ms);
    };
    // Scroll events do not bubble; caught on the way down, they come from every scrolling element.
    document.addEventListener('scroll', restart, { capture: true, passive: true });
    restart();
  });
}
