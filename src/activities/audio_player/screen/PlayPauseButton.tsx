import { memo } from 'react';
import type { ReadableValue } from '../../../core/observable/ObservableValue';
import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import { PlayPauseGlyph } from './PlayPauseGlyph';
import { TransportButton } from './TransportButton';
import { useShownValue } from './useShownValue';
import './controls.css';

export type PlayPauseButtonProps = Readonly<{
  playing: boolean;
  /** The ring spins until the player has reported a current item once. */
  ready: boolean;
  reducedMotion: boolean;
  onToggle: () => void;
}>;

const RING = 50;
// Material draws the ring in a 44-unit box: stroke 2 at 50 px is 2 * 44 / 50 units.
const BOX = 44;
const STROKE = (2 * BOX) / RING;
const RADIUS = (BOX - STROKE) / 2;
const CIRCUMFERENCE = (2 * Math.PI * RADIUS).toFixed(3);
const FULL_RING = { transform: 'rotate(-90deg)', width: RING, height: RING } as const;
const SPINNING_RING = { width: RING, height: RING } as const;
const FULL_CIRCLE = { strokeDasharray: CIRCUMFERENCE, strokeDashoffset: '0.000px' } as const;

/** Drawn full once ready, spinning before; with reduced motion its arc only turns, never shrinks. */
function PlayRing({ ready, reducedMotion }: { ready: boolean; reducedMotion: boolean }) {
  const spin = reducedMotion
    ? 'lumbra-player-ring lumbra-player-ring-spinning'
    : 'lumbra-player-ring lumbra-player-ring-spinning lumbra-player-ring-shrinking';
  return (
    <span
      role="progressbar"
      className={ready ? 'lumbra-player-ring lumbra-player-ring-full' : spin}
      style={ready ? FULL_RING : SPINNING_RING}
      aria-label={ready ? undefined : 'Loading'}
      aria-hidden={ready}
      {...(ready ? { 'aria-valuenow': 100, 'aria-valuemin': 0, 'aria-valuemax': 100 } : {})}
    >
      {/* biome-ignore lint/a11y/noSvgWithoutTitle: the progress bar around it carries the name */}
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle
          cx={BOX}
          cy={BOX}
          r={RADIUS}
          fill="none"
          strokeWidth={STROKE}
          style={ready ? FULL_CIRCLE : undefined}
        />
      </svg>
    </span>
  );
}

export const PlayPauseButton = memo(function PlayPauseButton({
  playing,
  ready,
  reducedMotion,
  onToggle,
}: PlayPauseButtonProps) {
  const label = playing ? 'Pause' : 'Play';
  return (
    <div className="lumbra-player-ring-box">
      <PlayRing ready={ready} reducedMotion={reducedMotion} />
      <TransportButton label={label} onPress={onToggle} reducedMotion={reducedMotion} padding="5px">
        <PlayPauseGlyph playing={playing} reducedMotion={reducedMotion} />
      </TransportButton>
    </div>
  );
});

/** The button following the player's is-playing value by itself, so that a change redraws only it. */
export const LivePlayPauseButton = memo(function LivePlayPauseButton({
  isPlaying,
  lifecycle,
  ...rest
}: Omit<PlayPauseButtonProps, 'playing'> & { isPlaying: ReadableValue<boolean>; lifecycle: AppLifecycle }) {
  return <PlayPauseButton playing={useShownValue(isPlaying, lifecycle)} {...rest} />;
});
