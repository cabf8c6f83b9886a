import { startTransition, useEffect, useState } from 'react';

/**
 * Whether to draw a part that the page's first frame does not show (a closed menu, sheet or
 * dialog): from a render after the page's first, one that yields to input, or at once when it
 * opens before that. Drawn once, it stays, so it closes with its own animation.
 *
 * A part whose code comes on demand is fetched then (`load`) and drawn only once it is there:
 * a render that waited for it would hold back every other render that yields to input, such
 * as the page's first track. Without its code it is drawn only when it opens.
 */
export function useDrawnLater(open: boolean, load?: () => Promise<boolean>): boolean {
  const [later, setLater] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the page's first frame
  useEffect(() => {
    let mounted = true;
    const draw = () => {
      if (mounted) startTransition(() => setLater(true));
    };
    if (load)
      load().then(
        (there) => there && draw(),
        () => {},
      );
    else draw();
    return () => {
      mounted = false;
    };
  }, []);
  return later || open;
}
