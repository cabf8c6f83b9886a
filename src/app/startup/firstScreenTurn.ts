import { whenPageIdle } from '../../platform/animationframe/whenPageIdle';

export type FirstScreenTurnOptions = Readonly<{
  /** The code of the page the first screen most likely opens, fetched first. */
  likelyPageCode: Promise<void>;
  /** Settles at the first navigation away from the first page. */
  firstNavigation: Promise<void>;
  /** How long a user who does nothing leaves the first screen to itself. */
  quietMs: number;
}>;

/**
 * Settles once the first screen has had its turn: the likely page's code has arrived, and the
 * user has either opened a page (and it has been drawn) or left the first screen alone for a
 * while. Work that a tap must not wait for (pictures below the fold, the crash-report SDK, the
 * other pages' code) starts then, instead of sharing the link and the main thread with the tap.
 */
export async function firstScreenTurn({
  likelyPageCode,
  firstNavigation,
  quietMs,
}: FirstScreenTurnOptions): Promise<void> {
  await likelyPageCode;
  const quiet = new Promise<void>((resolve) => window.setTimeout(resolve, quietMs));
  await Promise.race([firstNavigation.then(afterNextFrame), quiet]);
  await whenPageIdle();
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => window.requestAnimationFrame(() => window.setTimeout(resolve, 0)));
}
