/*
 * Draws the player's cover area as stacked layers chosen from its props alone; it keeps no state.
 * The picture and the track-list panel wait for a playlist, while the placeholder is drawn
 * regardless and the error box depends only on its own error. A failed list load can therefore
 * show before anything is current.
 */
import { memo } from 'react';
import type { PlayerItem } from '../../../platform/audio/AudioPlayer';
import type { ShownCover } from '../cover/shownCover';
import { CoverPicture } from './CoverPicture';
import { TrackListErrorBox } from './TrackListErrorBox';
import { TrackListPanel } from './TrackListPanel';
import type { PanelStatus } from './usePanelAnimation';
import type { TrackListError } from './useTrackListError';
import './playerLayout.css';

// Material's music note (24 x 24).
const MUSIC_NOTE = 'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3z';

export type CoverAreaProps = Readonly<{
  /** The player's playlist; absent until the player reports a current item. */
  items: readonly PlayerItem[] | undefined;
  /**
   * The parent passes 0 while nothing is current; `items` is then absent too, so no row is marked
   * by it.
   */
  currentIndex: number;
  /**
   * Keep the same object for the same picture: CoverPicture makes a new object URL and loads again
   * whenever its identity changes.
   */
  cover: ShownCover;
  trackListError: TrackListError | undefined;
  panelStatus: PanelStatus;
  onPanelSettled: () => void;
  /**
   * Shared with the toggle button's aria-controls, so both must get the same value.
   */
  panelId: string;
  reducedMotion: boolean;
  /**
   * Callbacks need a stable identity, or memo redraws this area on every parent render.
   */
  onPlayAt: (index: number) => void;
  onRetry: () => void;
}>;

/** Back to front: placeholder, cover picture, track-list panel, error box. */
export const CoverArea = memo(function CoverArea({
  items,
  currentIndex,
  cover,
  trackListError,
  panelStatus,
  onPanelSettled,
  panelId,
  reducedMotion,
  onPlayAt,
  onRetry,
}: CoverAreaProps) {
  return (
    <div className="lumbra-player-cover-area">
      <div className="lumbra-player-placeholder">
        <svg
          className="lumbra-icon lumbra-player-placeholder-icon"
          focusable="false"
          role="img"
          aria-label="Cover placeholder"
          viewBox="0 0 24 24"
        >
          <path d={MUSIC_NOTE} />
          <title>Cover placeholder</title>
        </svg>
      </div>
      {items && cover.kind === 'picture' && <CoverPicture picture={cover} reducedMotion={reducedMotion} />}
      {items && (
        <TrackListPanel
          id={panelId}
          items={items}
          currentIndex={currentIndex}
          status={panelStatus}
          reducedMotion={reducedMotion}
          onSettled={onPanelSettled}
          onPlayAt={onPlayAt}
        />
      )}
      {trackListError && <TrackListErrorBox error={trackListError} onRetry={onRetry} />}
    </div>
  );
});
