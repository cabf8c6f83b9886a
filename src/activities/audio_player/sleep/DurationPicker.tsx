/*
 * Splits a duration in milliseconds over three spin columns and joins the parts again on each
 * change. It keeps no state, so the parent must pass the new value back through valueMs or the
 * columns stay where they were.
 */
import Box from '@mui/material/Box';
import { SpinColumn } from './SpinColumn';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Hours, minutes and seconds, in steps of one minute and one second. */
export function DurationPicker({ valueMs, onChange }: { valueMs: number; onChange: (ms: number) => void }) {
  // 5,025,000 ms gives 1 hour here, then 23 minutes and 45 seconds below.
  const hours = Math.trunc(valueMs / HOUR_MS);
  const minutes = Math.trunc((valueMs % HOUR_MS) / MINUTE_MS);
  const seconds = Math.trunc((valueMs % MINUTE_MS) / 1000);
  // Nothing carries over: minutes wrapping from 59 to 0 leave the hours as they are.
  const change = (h: number, m: number, s: number) => onChange(h * HOUR_MS + m * MINUTE_MS + s * 1000);
  return (
    <Box role="group" aria-label="Sleep timer duration" sx={{ display: 'flex', position: 'relative', py: 1 }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: 'calc(50% - 20px)',
          height: 40,
          borderRadius: 1,
          bgcolor: 'action.selected',
          pointerEvents: 'none',
        }}
      />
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
    </Box>
  );
}
