import { memo } from 'react';
import type { ReadableValue } from '../../../core/observable/ObservableValue';
import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import { usePageLook } from '../../../shell';
import { formatPlaybackTime } from '../playback/formatPlaybackTime';
import { SeekSlider } from './SeekSlider';
import { seekBarLookOf } from './seekBarLook';
import { useShownValue } from './useShownValue';
import './seekBar.css';

export type SeekBarProps = Readonly<{
  /** Undefined before the player has reported a position. */
  positionMs: number | undefined;
  durationMs: number;
  onSeek: (milliseconds: number) => void;
}>;

export function SeekBar({ positionMs, durationMs, onSeek }: SeekBarProps) {
  const pageLook = usePageLook();
  const known = positionMs !== undefined;
  const p = Math.floor(positionMs ?? 0);
  const d = Math.floor(durationMs);
  const left = known ? formatPlaybackTime(p) : '00:00';
  const right = known ? `-${formatPlaybackTime(Math.max(0, d - p))}` : '-00:00';
  return (
    <div>
      <div className="lumbra-player-seek-times">
        {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the labels name the two times, as they always have */}
        <p className="lumbra-player-seek-time" style={pageLook.body2} aria-label="Elapsed time">
          {left}
        </p>
        {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: as above */}
        <p className="lumbra-player-seek-time" style={pageLook.body2} aria-label="Remaining time">
          {right}
        </p>
      </div>
      <div className="lumbra-player-seek-box">
        <SeekSlider
          label="Playback position"
          disabled={!known}
          max={known ? Math.max(d, 1) : 1}
          value={known && d !== 0 ? Math.min(p, d) : 0}
          look={seekBarLookOf(pageLook.spec)}
          valueText={formatPlaybackTime}
          onChange={onSeek}
        />
      </div>
    </div>
  );
}

const MemoSeekBar = memo(SeekBar);

const wholeSecond = (ms: number) => Math.floor(ms / 1000) * 1000;

/**
 * The seek bar following the player's position by itself: the position changes several times
 * a second, and only this part of the screen depends on it. It is drawn once a second, as
 * the times it shows change, and not at all while the page is hidden. Each new position is
 * drawn in a render that yields to input, so that the slider's redraw never holds up a tap.
 */
export const LiveSeekBar = memo(function LiveSeekBar({
  position,
  lifecycle,
  ...rest
}: Omit<SeekBarProps, 'positionMs'> & { position: ReadableValue<number>; lifecycle: AppLifecycle }) {
  // The whole second decides when to draw; what is drawn is the position itself, as it is then.
  useShownValue(position, lifecycle, wholeSecond);
  return <MemoSeekBar positionMs={position.getState()} {...rest} />;
});
