import { type CSSProperties, memo } from 'react';
import { usePageLook } from '../../../shell';
import { VOLUME_STEPS } from '../playback/volumeCurve';
import { PlayerIcon } from './PlayerIcon';
import { seekBarLookOf } from './seekBarLook';
import './volume.css';

/**
 * The browser's own range input, in the seek bar's colours: a step of the control is a step
 * of heard loudness (see `volumeCurve`), so the steps are the control's positions.
 */
export const VolumeSlider = memo(function VolumeSlider({
  position,
  onChange,
}: {
  /** 0 to 1. */
  position: number;
  onChange: (position: number) => void;
}) {
  const look = seekBarLookOf(usePageLook().spec);
  const step = Math.round(position * VOLUME_STEPS);
  return (
    <span className="lumbra-player-volume">
      <PlayerIcon icon="volumeMute" size={22} />
      <input
        type="range"
        className="lumbra-player-volume-input"
        aria-label="Volume"
        aria-valuetext={`${Math.round((step / VOLUME_STEPS) * 100)} %`}
        min={0}
        max={VOLUME_STEPS}
        step={1}
        value={step}
        onChange={(event) => onChange(Number(event.currentTarget.value) / VOLUME_STEPS)}
        style={
          {
            '--lumbra-volume-color': look.color,
            '--lumbra-volume-halo': look.halo,
            '--lumbra-volume-fill': `${(step / VOLUME_STEPS) * 100}%`,
          } as CSSProperties
        }
      />
      <PlayerIcon icon="volumeUp" size={22} />
    </span>
  );
});
