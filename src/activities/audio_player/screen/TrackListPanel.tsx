import { type CSSProperties, memo, useLayoutEffect, useMemo, useRef } from 'react';
import type { PlayerItem } from '../../../platform/audio/AudioPlayer';
import { PressButton } from '../../../shell/frame/PressButton';
import { playerItemText } from './playerItemText';
import { type PlayerLayoutLook, textStyleOf, usePlayerLayoutLook } from './playerLayoutLook';
import { PANEL_DURATION_MS, PANEL_EASING, type PanelStatus } from './usePanelAnimation';
import './playerLayout.css';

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

  const look = usePlayerLayoutLook();
  const colours = useMemo(() => look && panelColours(look), [look]);
  const lineStyle = useMemo(() => textStyleOf(look?.row, false), [look]);
  const classes = ['lumbra-player-panel'];
  if (status === 'open' || status === 'opening') classes.push('lumbra-player-panel-shown');
  if (status === 'closed') classes.push('lumbra-player-panel-closed');

  return (
    <div
      id={id}
      className={classes.join(' ')}
      style={{
        ...colours,
        transition: reducedMotion ? 'none' : `clip-path ${PANEL_DURATION_MS}ms ${PANEL_EASING}`,
      }}
      aria-hidden={!shown}
      inert={!shown}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && event.propertyName === 'clip-path') onSettled();
      }}
    >
      <ul ref={list} className="lumbra-player-list" aria-label="Track list">
        {items.map((item, index) => (
          <TrackRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is a position in the playlist, which may repeat a path.
            key={index}
            item={item}
            index={index}
            selected={index === currentIndex}
            lineStyle={lineStyle}
            onPlayAt={onPlayAt}
          />
        ))}
      </ul>
    </div>
  );
});

function panelColours(look: PlayerLayoutLook): CSSProperties {
  return {
    '--lumbra-player-paper': look.paper,
    '--lumbra-player-paper-text': look.paperText,
    '--lumbra-player-divider': look.divider,
    '--lumbra-player-row-colour': look.row.color,
    '--lumbra-player-selected': look.selectedText,
    '--lumbra-hover': look.hover,
    '--lumbra-player-row-focus': look.focus,
    '--lumbra-player-row-selected-focus': look.selectedFocus,
  } as CSSProperties;
}

/** A change of track redraws the two rows whose selection changed, not the whole list. */
const TrackRow = memo(function TrackRow({
  item,
  index,
  selected,
  lineStyle,
  onPlayAt,
}: {
  item: PlayerItem;
  index: number;
  selected: boolean;
  lineStyle: CSSProperties | undefined;
  onPlayAt: (index: number) => void;
}) {
  return (
    <>
      {index > 0 && <li className="lumbra-player-divider" aria-hidden />}
      <li>
        <PressButton
          className="lumbra-player-row"
          aria-current={selected ? 'true' : undefined}
          onClick={() => onPlayAt(index)}
        >
          <div className="lumbra-player-row-text">
            <span className="lumbra-player-row-line" style={lineStyle}>
              {playerItemText(item)}
            </span>
          </div>
        </PressButton>
      </li>
    </>
  );
});
