import type { CSSProperties } from 'react';
import { VOLUME_STEPS } from '../mix/Mix';

/** A native range control over a volume's travel, in hundredths, its filled part drawn by CSS. */
export function VolumeSlider({
  label,
  volume,
  onChange,
  className,
}: {
  label: string;
  volume: number;
  onChange: (volume: number) => void;
  className?: string;
}) {
  const value = Math.round(volume * VOLUME_STEPS);
  return (
    <input
      type="range"
      className={['lumbra-mixer-range', className].filter(Boolean).join(' ')}
      aria-label={label}
      aria-valuetext={`${value} %`}
      min={0}
      max={VOLUME_STEPS}
      step={1}
      value={value}
      style={{ '--lumbra-mixer-fill': `${value}%` } as CSSProperties}
      onChange={(event) => onChange(Number(event.target.value) / VOLUME_STEPS)}
    />
  );
}
