import MusicNote from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import type { NowPlaying } from '../../../platform/audio/AudioPlayer';
import type { ShownCover } from '../cover/shownCover';
import type { TrackListState } from '../tracks/TrackListState';
import { CoverPicture } from './CoverPicture';
import { TrackListErrorBox } from './TrackListErrorBox';
import { TrackListPanel } from './TrackListPanel';
import type { PanelAnimation } from './usePanelAnimation';

export type CoverAreaProps = Readonly<{
  nowPlaying: NowPlaying | undefined;
  cover: ShownCover;
  trackList: TrackListState;
  panel: PanelAnimation;
  panelId: string;
  reducedMotion: boolean;
  onPlayAt: (index: number) => void;
  onRetry: () => void;
}>;

/** Back to front: placeholder, cover picture, track-list panel, error box. */
export function CoverArea({
  nowPlaying,
  cover,
  trackList,
  panel,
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
      {nowPlaying && cover.kind === 'picture' && (
        <CoverPicture picture={cover} reducedMotion={reducedMotion} />
      )}
      {nowPlaying && (
        <TrackListPanel
          id={panelId}
          nowPlaying={nowPlaying}
          status={panel.status}
          reducedMotion={reducedMotion}
          onSettled={panel.settle}
          onPlayAt={onPlayAt}
        />
      )}
      {trackList.kind === 'error' && (
        <TrackListErrorBox title={trackList.title} message={trackList.message} onRetry={onRetry} />
      )}
    </Box>
  );
}
