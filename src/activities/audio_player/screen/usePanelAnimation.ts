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

/**
 * `present`: whether the panel is there at all (it goes with the now-playing value). A panel
 * that goes mid-move never hears its move end, so it is closed then, and comes back closed.
 */
export function usePanelAnimation(reducedMotion: boolean, present: boolean): PanelAnimation {
  const [status, setStatus] = useState<PanelStatus>('closed');
  if (!present && status !== 'closed') setStatus('closed');
  const toggle = useCallback(() => {
    setStatus((current) => {
      if (current === 'open') return reducedMotion ? 'closed' : 'closing';
      return reducedMotion ? 'open' : 'opening';
    });
  }, [reducedMotion]);
  const settle = useCallback(() => {
    setStatus((current) => (current === 'opening' ? 'open' : current === 'closing' ? 'closed' : current));
  }, []);
  return { status: present ? status : 'closed', toggle, settle };
}
