import { createContext, useContext, useEffect } from 'react';

/** Heard by the page stack: the page's content has been drawn. */
export const PageDrawnContext = createContext<(() => void) | undefined>(undefined);

/**
 * Placed beside a page inside the page's own wait for its code, so that it is drawn only with
 * the page itself, never with the wait's placeholder: the stack draws the pages below a page
 * that opened first only then.
 */
export function PageDrawn() {
  const drawn = useContext(PageDrawnContext);
  useEffect(() => drawn?.(), [drawn]);
  return null;
}
