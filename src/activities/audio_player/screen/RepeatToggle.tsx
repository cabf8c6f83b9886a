/*
 * Draws a two-state button that switches between repeating one track and playing the playlist. It
 * holds no mode of its own: a click reports the opposite of the `mode` prop, and the face, the
 * icon and the pressed state change only when the parent passes the new mode back. The colours
 * reach the stylesheet as custom properties.
 */
import { type CSSProperties, memo } from 'react';
import type { RepeatMode } from '../../../platform/preferences/PlaybackMemory';
import { HintTooltip } from '../../../shell/frame/HintTooltip';
import { PressButton } from '../../../shell/frame/PressButton';
import { useControlsLook } from './controlsLook';
import { PlayerIcon } from './PlayerIcon';
import './controls.css';

/**
 * Created once, outside the component, so each render passes the same object.
 */
const CENTRED_RIPPLE = { center: true, focusPulse: true } as const;

/** One track over and over, or the playlist; drawn as the track-list toggle is, its face filled when on. */
export const RepeatToggle = memo(function RepeatToggle({
  mode,
  onChange,
}: {
  mode: RepeatMode;
  /**
   * Gets the mode to switch to, not the current one.
   */
  onChange: (mode: RepeatMode) => void;
}) {
  const look = useControlsLook();
  // Any mode other than 'single' counts as off.
  const one = mode === 'single';
  return (
    <HintTooltip title="Repeat this track">
      <PressButton
        className="lumbra-player-toggle"
        aria-label="Repeat this track"
        aria-pressed={one}
        onClick={() => onChange(one ? 'playlist' : 'single')}
        ripple={CENTRED_RIPPLE}
        style={
          {
            '--lumbra-toggle-face': one ? look.toggleOn : 'transparent',
            '--lumbra-toggle-hover': one ? look.toggleOnHover : look.toggleHover,
          } as CSSProperties
        }
      >
        <PlayerIcon icon={one ? 'repeatOne' : 'repeat'} size={22} />
      </PressButton>
    </HintTooltip>
  );
});
