import { memo, useState } from 'react';
import { useValue } from '../../../core/observable/useValue';
import type { Clock } from '../../../platform/clock/Clock';
import { useBackGuard } from '../../../shell';
import { CloseWhenOpened, LazyPart, retryingLazy, useOpeningCount } from '../../../shell/lazy/lazyPart';
import { NightScreen } from '../night/NightScreen';
import { PlayerIcon } from '../screen/PlayerIcon';
import { TextButton } from '../screen/TextButton';
import { useDrawnLater } from '../screen/useDrawnLater';
import { formatTimeLeft } from './formatTimeLeft';
import { type SleepTarget, SleepTimer } from './SleepTimer';

const SleepTimerSheet = retryingLazy(() =>
  import('./SleepTimerSheet').then((module) => module.SleepTimerSheet),
);
// Rejects without the code, so that the closed sheet is not drawn then.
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
  const close = () => setSheetOpen(false);
  // Here, not in the sheet: a back press closes the sheet while its code is still arriving.
  useBackGuard(sheetOpen, close);
  const drawSheet = useDrawnLater(sheetOpen, SleepTimerSheet.preload);
  const openings = useOpeningCount(sheetOpen);

  return (
    <>
      <TextButton
        outlined
        aria-description={state.running ? 'Tap to cancel the sleep timer' : undefined}
        onClick={() => (state.running ? timer.cancel() : setSheetOpen(true))}
      >
        <span className="lumbra-player-start-icon">
          <PlayerIcon icon={state.running ? 'timer' : 'bedtime'} size={20} />
        </span>
        {state.running ? formatTimeLeft(state) : 'Sleep timer'}
      </TextButton>
      <NightScreen timer={timer} clock={clock} />
      {drawSheet && (
        // Without its code the sheet does not open; the next opening fetches it again.
        <LazyPart retryKey={openings} fallback={<CloseWhenOpened open={sheetOpen} onClose={close} />}>
          <SleepTimerSheet
            open={sheetOpen}
            onPick={(ms) => timer.choose(ms)}
            onCancel={close}
            onOk={() => {
              timer.start();
              close();
            }}
          />
        </LazyPart>
      )}
    </>
  );
});
