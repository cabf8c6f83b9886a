import { startTransition, useEffect, useState } from 'react';

/**
 * Whether to draw a part that the page's first frame does not show (a closed menu, sheet or
 * dialog): from a render after the page's first, one that yields to input, or at once when it
 * opens before that. Drawn once, it stays, so it closes with its own animation.
 */
export function useDrawnLater(open: boolean): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => startTransition(() => setLater(true)), []);
  return later || open;
}
