import { type CSSProperties, memo } from 'react';
import { HintTooltip } from '../../../shell/frame/HintTooltip';
import { PressButton } from '../../../shell/frame/PressButton';
import { useControlsLook } from './controlsLook';
import { PlayerIcon } from './PlayerIcon';
import type { PanelStatus } from './usePanelAnimation';
import './controls.css';

const ICON = 22;
const CENTRED_RIPPLE = { center: true, focusPulse: true } as const;

/** Its face is filled while the panel is open or moving, clear only when fully closed. */
export const PanelToggle = memo(function PanelToggle({
  status,
  disabled,
  panelId,
  onToggle,
}: {
  status: PanelStatus;
  disabled: boolean;
  panelId: string;
  onToggle: () => void;
}) {
  const look = useControlsLook();
  const highlighted = status !== 'closed';
  return (
    <HintTooltip title="Track list">
      {/* A disabled button gets no pointer events, so the tooltip needs a wrapper to hear them. */}
      <span>
        <PressButton
          className="lumbra-player-toggle"
          aria-label="Track list"
          aria-controls={panelId}
          aria-expanded={highlighted}
          disabled={disabled}
          onClick={onToggle}
          ripple={CENTRED_RIPPLE}
          style={
            {
              '--lumbra-toggle-face': highlighted ? look.toggleOn : 'transparent',
              '--lumbra-toggle-hover': highlighted ? look.toggleOnHover : look.toggleHover,
              '--lumbra-disabled': look.disabled,
            } as CSSProperties
          }
        >
          <PlayerIcon icon="trackList" size={ICON} />
        </PressButton>
      </span>
    </HintTooltip>
  );
});
