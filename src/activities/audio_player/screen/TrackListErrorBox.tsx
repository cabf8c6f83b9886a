import type { CSSProperties } from 'react';
import { usePopupTheme } from '../../../shell/popup/usePopupTheme';
import type { TrackListError } from './useTrackListError';
import './playerLayout.css';

export type TrackListErrorBoxProps = Readonly<{ error: TrackListError; onRetry: () => void }>;

/**
 * The track list's error with its way out, drawn inside the cover area, not as a modal: the rest
 * of the screen stays usable. In the theme's error colours.
 */
export function TrackListErrorBox({ error, onRetry }: TrackListErrorBoxProps) {
  const theme = usePopupTheme() as CSSProperties | undefined;
  return (
    <div className="lumbra-player-error" style={theme}>
      <div className="lumbra-player-error-card" role="alert">
        <strong className="lumbra-player-error-title">{error.title}</strong>
        <span>{error.message}</span>
        <button type="button" className="lumbra-player-error-retry" onClick={onRetry}>
          Try again
        </button>
      </div>
    </div>
  );
}
