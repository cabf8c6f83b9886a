import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { memo, useLayoutEffect, useRef } from 'react';
import type { PlayerItem } from '../../../platform/audio/AudioPlayer';
import { playerItemText } from './playerItemText';
import { PANEL_DURATION_MS, PANEL_EASING, type PanelStatus } from './usePanelAnimation';

export const TRACK_ROW_HEIGHT = 56;

export type TrackListPanelProps = Readonly<{
  id: string;
  items: readonly PlayerItem[];
  currentIndex: number;
  status: PanelStatus;
  reducedMotion: boolean;
  onSettled: () => void;
  onPlayAt: (index: number) => void;
}>;

/**
 * An opaque sheet over the cover that grows down from the top; closed, it takes no space. It is
 * laid out at its full size and revealed by a clip, so a row never moves while the sheet grows:
 * resizing the list instead would clamp its scroll offset frame by frame and slide the rows
 * from under a finger that taps during the move.
 */
export const TrackListPanel = memo(function TrackListPanel({
  id,
  items,
  currentIndex,
  status,
  reducedMotion,
  onSettled,
  onPlayAt,
}: TrackListPanelProps) {
  const list = useRef<HTMLUListElement>(null);
  const statusRef = useRef(status);
  statusRef.current = status;
  const shown = status !== 'closed';

  // Created at the current row; later jumps only while closed, so an open list stays where the
  // user left it. A closed list is not seen, so its jump waits until it opens: moving it at once
  // would lay out the page on every change of track.
  const pendingOffset = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (statusRef.current === 'closed') pendingOffset.current = TRACK_ROW_HEIGHT * currentIndex;
  }, [currentIndex]);
  useLayoutEffect(() => {
    if (status === 'closed' || pendingOffset.current === undefined || !list.current) return;
    list.current.scrollTop = pendingOffset.current;
    pendingOffset.current = undefined;
  }, [status]);

  return (
    <Paper
      id={id}
      square
      elevation={0}
      aria-hidden={!shown}
      inert={!shown}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && event.propertyName === 'clip-path') onSettled();
      }}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: '100%',
        overflow: 'clip',
        clipPath: status === 'open' || status === 'opening' ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
        bgcolor: 'background.paper',
        transition: reducedMotion ? 'none' : `clip-path ${PANEL_DURATION_MS}ms ${PANEL_EASING}`,
        visibility: status === 'closed' ? 'hidden' : 'visible',
      }}
    >
      <List ref={list} disablePadding aria-label="Track list" sx={{ height: '100%', overflowY: 'auto' }}>
        {items.map((item, index) => (
          <TrackRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is a position in the playlist, which may repeat a path.
            key={index}
            item={item}
            index={index}
            selected={index === currentIndex}
            onPlayAt={onPlayAt}
          />
        ))}
      </List>
    </Paper>
  );
});

const ROW_SX = {
  height: TRACK_ROW_HEIGHT,
  '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'transparent' },
  '&.Mui-selected .MuiListItemText-primary': { color: 'secondary.main' },
} as const;
const DIVIDER_SX = { mx: 2, mb: '-1px', position: 'relative' } as const;
const TEXT_SLOTS = { primary: { noWrap: true } } as const;

/** A change of track redraws the two rows whose selection changed, not the whole list. */
const TrackRow = memo(function TrackRow({
  item,
  index,
  selected,
  onPlayAt,
}: {
  item: PlayerItem;
  index: number;
  selected: boolean;
  onPlayAt: (index: number) => void;
}) {
  return (
    <>
      {index > 0 && <Divider component="li" aria-hidden sx={DIVIDER_SX} />}
      <li>
        <ListItemButton
          selected={selected}
          aria-current={selected ? 'true' : undefined}
          onClick={() => onPlayAt(index)}
          sx={ROW_SX}
        >
          <ListItemText primary={playerItemText(item)} slotProps={TEXT_SLOTS} />
        </ListItemButton>
      </li>
    </>
  );
});
