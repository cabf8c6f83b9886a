import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useState } from 'react';
import { MuiPageTheme } from '../../../shell/theme/MuiPageTheme';
import { DurationPicker } from './DurationPicker';
import { QUICK_MINUTES } from './quickChoices';
import '../../../shell/frame/frame.css';
import './sleepTimer.css';

export type SleepTimerSheetProps = Readonly<{
  open: boolean;
  /** A countdown runs: the sheet offers more time. */
  running: boolean;
  /** The duration chosen last, which the picker starts at; none: 0:00:00. */
  chosenMs: number | undefined;
  onPick: (durationMs: number) => void;
  /** A one-tap duration: started at once. */
  onQuick: (durationMs: number) => void;
  onMoreTime: () => void;
  onCancel: () => void;
  onOk: () => void;
}>;

/**
 * A modal bottom sheet: one-tap durations above the picker, which starts at the duration
 * chosen last. Its code (the toolkit's sheet) arrives after the page's first frame; the opener
 * guards the back press.
 */
export function SleepTimerSheet({ open, ...rest }: SleepTimerSheetProps) {
  return (
    <MuiPageTheme>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={rest.onCancel}
        slotProps={{ paper: { 'aria-label': 'Sleep timer', role: 'dialog', sx: { maxHeight: '80%' } } }}
      >
        {open && <SheetContent {...rest} />}
      </Drawer>
    </MuiPageTheme>
  );
}

function SheetContent({
  running,
  chosenMs,
  onPick,
  onQuick,
  onMoreTime,
  onCancel,
  onOk,
}: Omit<SleepTimerSheetProps, 'open'>) {
  const [picked, setPicked] = useState(chosenMs ?? 0);
  return (
    <Box sx={{ overflowY: 'auto', pt: 2, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of buttons, named as one group */}
      <div className="lumbra-sleep-choices" role="group" aria-label="Quick sleep timer">
        {running && (
          <button type="button" className="lumbra-press lumbra-sleep-choice" onClick={onMoreTime}>
            +15 min
          </button>
        )}
        {QUICK_MINUTES.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className="lumbra-press lumbra-sleep-choice"
            aria-pressed={chosenMs === minutes * 60_000}
            onClick={() => onQuick(minutes * 60_000)}
          >
            {minutes} min
          </button>
        ))}
      </div>
      <DurationPicker
        valueMs={picked}
        onChange={(ms) => {
          setPicked(ms);
          onPick(ms);
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 1 }}>
        <Button color="inherit" onClick={onCancel} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        {/* Nothing to count at 0:00:00. */}
        <Button color="inherit" disabled={picked < 1000} onClick={onOk} sx={{ textTransform: 'none' }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}
