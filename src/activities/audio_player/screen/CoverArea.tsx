import MusicNote from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import { memo } from 'react';
import type { PlayerItem } from '../../../platform/audio/AudioPlayer';
import type { ShownCover } from '../cover/shownCover';
import { CoverPicture } from './CoverPicture';
import { TrackListErrorBox } from './TrackListErrorBox';
import { TrackListPanel } from './TrackListPanel';
import type { PanelStatus } from './usePanelAnimation';
import type { TrackListError } from './useTrackListError';

export type CoverAreaProps = Readonly<{
  /** The player's playlist; absent until the player reports a current item. */
  items: readonly PlayerItem[] | undefined;
  currentIndex: number;
  cover: ShownCover;
  trackListError: TrackListError | undefined;
  panelStatus: PanelStatus;
  onPanelSettled: () => void;
  panelId: string;
  reducedMotion: boolean;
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
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <MusicNote titleAccess="Cover placeholder" sx={{ fontSize: 100, opacity: 0.54 }} />
      </Box>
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
      {trackListError && (
        <TrackListErrorBox title={trackListError.title} message={trackListError.message} onRetry={onRetry} />
      )}
    </Box>
  );
});
