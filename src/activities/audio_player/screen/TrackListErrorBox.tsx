import { LazyPart, retryingLazy } from '../../../shell/lazy/lazyPart';
import { usePlayerLayoutLook } from './playerLayoutLook';
import type { TrackListError } from './useTrackListError';
import './playerLayout.css';

export type TrackListErrorBoxProps = Readonly<{ error: TrackListError; onRetry: () => void }>;

// Shown only when the track list fails, so its toolkit code is fetched only then. It lies over
// the cover area, so nothing in its place while the code comes cannot move the rest.
const TrackListErrorAlert = retryingLazy(() =>
  import('./TrackListErrorAlert').then((module) => module.TrackListErrorAlert),
);

/** The track list's error with its way out, also when the alert's own code cannot be had. */
export function TrackListErrorBox({ error, onRetry }: TrackListErrorBoxProps) {
  return (
    <LazyPart retryKey={error} fallback={<PlainErrorBox error={error} onRetry={onRetry} />}>
      <TrackListErrorAlert error={error} onRetry={onRetry} />
    </LazyPart>
  );
}

function PlainErrorBox({ error, onRetry }: TrackListErrorBoxProps) {
  const look = usePlayerLayoutLook();
  return (
    <div className="lumbra-player-error">
      <div
        className="lumbra-player-error-card"
        role="alert"
        style={look && { backgroundColor: look.paper, color: look.paperText }}
      >
        <strong>{error.title}</strong>
        <span>{error.message}</span>
        <button type="button" className="lumbra-player-error-retry" onClick={onRetry}>
          Try again
        </button>
      </div>
    </div>
  );
}
