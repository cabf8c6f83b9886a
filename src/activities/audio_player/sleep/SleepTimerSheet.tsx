/*
 * Shows the bottom sheet in which a duration is dialled. Each turn of the picker is reported at
 * once through onPick, and Ok carries no value, so the owner must already hold the last pick when
 * onOk runs. The Cancel button and the drawer's own closing both end in onCancel.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useState } from 'react';
import { MuiPageTheme } from '../../../shell/theme/MuiPageTheme';
import { DurationPicker } from './DurationPicker';

export type SleepTimerSheetProps = Readonly<{
  open: boolean;
  onPick: (durationMs: number) => void;
  onCancel: () => void;
  onOk: () => void;
}>;

/**
 * A modal bottom sheet; the picker starts at 0:00:00 each time it opens. Its code (the
 * toolkit's sheet) arrives after the page's first frame; the opener guards the back press.
 */
export function SleepTimerSheet({ open, onPick, onCancel, onOk }: SleepTimerSheetProps) {
  return (
    <MuiPageTheme>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onCancel}
        slotProps={{ paper: { 'aria-label': 'Sleep timer', role: 'dialog', sx: { maxHeight: '80%' } } }}
      >
        {open && <SheetContent onPick={onPick} onCancel={onCancel} onOk={onOk} />}
      </Drawer>
    </MuiPageTheme>
  );
}

/**
 * Mounted only while the sheet is open, so closing drops its state and the next opening starts
 * from zero.
 */
function SheetContent({ onPick, onCancel, onOk }: Omit<SleepTimerSheetProps, 'open'>) {
  // This zero is not reported: pressing Ok without turning a column leaves the owner with the
  // duration it had before.
  const [picked, setPicked] = useState(0);
  return (
    <Box sx={{ overflowY: 'auto', pt: 2, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
      <DurationPicker
        valueMs={picked}
        onChange={(ms) => {
          // The local copy moves the columns, as the picker holds no value itself; the owner gets
          // the same number.
          setPicked(ms);
          onPick(ms);
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 1 }}>
        <Button color="inherit" onClick={onCancel} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button color="inherit" onClick={onOk} sx={{ textTransform: 'none' }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}
