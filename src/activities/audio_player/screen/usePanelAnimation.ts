import { useCallback, useState } from 'react';

/** The track-list panel's 200 ms animation, from closed (0) to open (1). */
export type PanelStatus = 'closed' | 'opening' | 'open' | 'closing';

export const PANEL_DURATION_MS = 200;
export const PANEL_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export type PanelAnimation = Readonly<{
  status: PanelStatus;
  /** Fully open runs back; every other status (closed, opening, closing) runs forward. */
  toggle: () => void;
  /** The CSS transition came to rest. */
  settle: () => void;
}>;

export function usePanelAnimation(reducedMotion: boolean): PanelAnimation {
  const [status, setStatus] = useState<PanelStatus>('closed');
  const toggle = useCallback(() => {
    setStatus((current) => {
      if (current === 'open') return reducedMotion ? 'closed' : 'closing';
      return reducedMotion ? 'open' : 'opening';
    });
  }, [reducedMotion]);
  const settle = useCallback(() => {
    setStatus((current) => (current === 'opening' ? 'open' : current === 'closing' ? 'closed' : current));
  }, []);
  return { status, toggle, settle };
}
