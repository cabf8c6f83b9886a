/*
 * Edits a duration in milliseconds through three wheels. It keeps no state: the parts are worked
 * out from `valueMs` at each render, and a turned wheel reports a new total through `onChange`.
 */
import { SpinColumn } from './SpinColumn';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Hours, minutes and seconds, in steps of one minute and one second. */
export function DurationPicker({ valueMs, onChange }: { valueMs: number; onChange: (ms: number) => void }) {
  // 5,025,000 ms gives 1 hour, 23 minutes and 45 seconds; a fraction of a second is cut off.
  const hours = Math.trunc(valueMs / HOUR_MS);
  const minutes = Math.trunc((valueMs % HOUR_MS) / MINUTE_MS);
  const seconds = Math.trunc((valueMs % MINUTE_MS) / 1000);
  // Builds the total from one new part and the two shown ones, so a fraction in `valueMs` is lost
  // at the first change.
  const change = (h: number, m: number, s: number) => onChange(h * HOUR_MS + m * MINUTE_MS + s * 1000);
  return (
    // biome-ignore lint/a11y/useSemanticElements: three wheels, named as one group
    <div role="group" aria-label="Sleep timer duration" className="lumbra-duration">
      <div aria-hidden className="lumbra-duration-band" />
      <SpinColumn
        label="Hours"
        unit="hours"
        value={hours}
        count={24}
        onChange={(h) => change(h, minutes, seconds)}
      />
      <SpinColumn
        label="Minutes"
        unit="min"
        value={minutes}
        count={60}
        onChange={(m) => change(hours, m, seconds)}
      />
      <SpinColumn
        label="Seconds"
        unit="sec"
        value={seconds}
        count={60}
        onChange={(s) => change(hours, minutes, s)}
      />
    </div>
  );
}
