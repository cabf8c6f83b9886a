import { type RefObject, useEffect, useEffectEvent, useState } from 'react';
import type { Clock, TimerHandle } from '../../../platform/clock/Clock';

/** How long without a touch before a running sleep timer turns the screen to night. */
export const NIGHT_AFTER_MS = 30_000;

// Whatever a user does to the page counts as a touch.
const TOUCHES = ['pointerdown', 'keydown', 'wheel'] as const;

/**
 * Whether the night screen is up: from `NIGHT_AFTER_MS` without a touch while `running`, until
 * the next touch. A countdown that ends under the night screen leaves it dark: nobody is there
 * to be shown the bright page. Touches are heard on the whole document of `anchor`.
 */
export function useNightScreen(anchor: RefObject<HTMLElement | null>, clock: Clock, running: boolean) {
  const [dark, setDark] = useState(false);
  const wake = () => setDark(false);

  const restart = useEffectEvent((pending: { timer: TimerHandle | undefined }) => {
    if (pending.timer) clock.clearTimeout(pending.timer);
    pending.timer = running ? clock.setTimeout(() => setDark(true), NIGHT_AFTER_MS) : undefined;
  });

  useEffect(() => {
    const target = anchor.current?.ownerDocument;
    if (!running || !target) return;
    const pending: { timer: TimerHandle | undefined } = { timer: undefined };
    restart(pending);
    const touched = () => restart(pending);
    for (const kind of TOUCHES) target.addEventListener(kind, touched, { capture: true, passive: true });
    return () => {
      if (pending.timer) clock.clearTimeout(pending.timer);
      for (const kind of TOUCHES) target.removeEventListener(kind, touched, { capture: true });
    };
  }, [anchor, clock, running]);

  return { dark, wake };
}
