import { useEffect } from 'react';
import { useValue } from '../../../core/observable/useValue';
import { LazyPart, retryingLazy } from '../../../shell/lazy/lazyPart';
import type { SnackbarQueue } from './SnackbarQueue';

const SnackbarPopup = retryingLazy(() => import('./SnackbarPopup').then((module) => module.SnackbarPopup));

/** The page's messages. The toast that shows them comes after the page's first frame. */
export function PageSnackbar({ queue }: { queue: SnackbarQueue }) {
  const state = useValue(queue);
  // Fetched after the page's first frame, so that a message finds its code there.
  useEffect(() => void SnackbarPopup.preload(), []);
  if (state.kind === 'hidden') return null;
  return (
    // A message whose code cannot be fetched is not shown; the next one fetches it again.
    <LazyPart retryKey={state.id}>
      <SnackbarPopup queue={queue} state={state} />
    </LazyPart>
  );
}
