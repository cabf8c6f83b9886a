import Bedtime from '@mui/icons-material/Bedtime';
import Timer from '@mui/icons-material/Timer';
import Button from '@mui/material/Button';
import { memo, useState } from 'react';
import { useValue } from '../../../core/observable/useValue';
import type { Clock } from '../../../platform/clock/Clock';
import { useDrawnLater } from '../screen/useDrawnLater';
import { formatTimeLeft } from './formatTimeLeft';
import { type SleepTarget, SleepTimer } from './SleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';

/**
 * Each button has a timer of its own. It is not cancelled when the page closes, so the
 * countdown still pauses the player; a page opened later starts with an idle button.
 */
export const SleepTimerButton = memo(function SleepTimerButton({
  clock,
  target,
}: {
  clock: Clock;
  target: SleepTarget;
}) {
  const [timer] = useState(() => new SleepTimer(clock, target));
  const state = useValue(timer);
  const [sheetOpen, setSheetOpen] = useState(false);
  const drawSheet = useDrawnLater(sheetOpen);

  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        startIcon={state.running ? <Timer /> : <Bedtime />}
        aria-description={state.running ? 'Tap to cancel the sleep timer' : undefined}
        onClick={() => (state.running ? timer.cancel() : setSheetOpen(true))}
        sx={{ borderRadius: '3px', borderWidth: 1, textTransform: 'none', alignSelf: 'center' }}
      >
        {state.running ? formatTimeLeft(state) : 'Sleep timer'}
      </Button>
      {drawSheet && (
        <SleepTimerSheet
          open={sheetOpen}
          onPick={(ms) => timer.choose(ms)}
          onCancel={() => setSheetOpen(false)}
          onOk={() => {
            timer.start();
            setSheetOpen(false);
          }}
        />
      )}
    </>
  );
});
