import type { Listener } from '../../core/observable/ObservableValue';
import type { ReducedMotion } from './ReducedMotion';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The browser's reduced-motion preference, read when asked and heard when it changes. */
export const webReducedMotion = {
  getState: () => window.matchMedia(QUERY).matches,
  subscribe: (listener: Listener<boolean>) => {
    const query = window.matchMedia(QUERY);
    const onChange = () => listener(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
} satisfies ReducedMotion;
