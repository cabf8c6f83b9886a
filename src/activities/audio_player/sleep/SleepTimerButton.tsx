import { memo, useState } from 'react';
import type { ReadableValue } from '../../../core/observable/ObservableValue';
import type { Clock } from '../../../platform/clock/Clock';
import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import type { PlaybackMemory } from '../../../platform/preferences/PlaybackMemory';
import { useBackGuard } from '../../../shell';
import { HintTooltip } from '../../../shell/frame/HintTooltip';
import { CloseWhenOpened, LazyPart, retryingLazy, useOpeningCount } from '../../../shell/lazy/lazyPart';
import type { SnackAction } from '../feedback/SnackbarQueue';
import { NightScreen } from '../night/NightScreen';
import { PlayerIcon } from '../screen/PlayerIcon';
import { TextButton } from '../screen/TextButton';
import { useDrawnLater } from '../screen/useDrawnLater';
import { useShownValue } from '../screen/useShownValue';
import { formatTimeLeft } from './formatTimeLeft';
import { CANCELLED_SNACK_MS, CANCELLED_TEXT, MORE_TIME_MS } from './quickChoices';
import { type SleepTarget, SleepTimer } from './SleepTimer';
import './sleepTimer.css';

const SleepTimerSheet = retryingLazy(() =>
  import('./SleepTimerSheet').then((module) => module.SleepTimerSheet),
);
// Rejects without the code, so that the closed sheet is not drawn then.
/**
 * Each button has a timer of its own. It is not cancelled when the page closes, so the
 * countdown still pauses the player; a page opened later starts with an idle button, on the
 * duration chosen last. A tap on a running countdown cancels it, with an undo; the button
 * beside it opens the sheet for more time or another duration.
 */
export const SleepTimerButton = memo(function SleepTimerButton({
  clock,
  target,
  progress,
  lifecycle,
  memory,
  notify,
}: {
  clock: Clock;
  target: SleepTarget;
  /** The player's position: its changes wake the countdown even where timers are held back. */
  progress: ReadableValue<unknown>;
  lifecycle: AppLifecycle;
  memory: PlaybackMemory;
  notify: (text: string, durationMs: number, action?: SnackAction) => void;
}) {
  const [timer] = useState(
    () =>
      new SleepTimer(clock, target, {
        progress,
        initialChoiceMs: memory.sleepTimerMs(),
        remember: (ms) => memory.rememberSleepTimer(ms),
      }),
  );
  // The face counts down only while it can be seen.
  const state = useShownValue(timer, lifecycle);
  const [sheetOpen, setSheetOpen] = useState(false);
  const close = () => setSheetOpen(false);
  // Here, not in the sheet: a back press closes the sheet while its code is still arriving.
  useBackGuard(sheetOpen, close);
  const drawSheet = useDrawnLater(sheetOpen, SleepTimerSheet.preload);
  const openings = useOpeningCount(sheetOpen);
  const cancel = () => {
    timer.cancel();
    notify(CANCELLED_TEXT, CANCELLED_SNACK_MS, { label: 'Undo', run: () => timer.undoCancel() });
  };
  const startWith = (ms: number) => {
    timer.startWith(ms);
    close();
  };

  return (
    <div className="lumbra-player-sleep-row">
      <TextButton
        outlined
        aria-description={state.running ? 'Tap to cancel the sleep timer' : undefined}
        onClick={() => (state.running ? cancel() : setSheetOpen(true))}
      >
        <span className="lumbra-player-start-icon">
          <PlayerIcon icon={state.running ? 'timer' : 'bedtime'} size={20} />
        </span>
        {state.running ? formatTimeLeft(state) : 'Sleep timer'}
      </TextButton>
      {state.running && (
        <HintTooltip title="Change timer">
          <TextButton
            outlined
            className="lumbra-player-sleep-more"
            aria-label="Change timer"
            onClick={() => setSheetOpen(true)}
          >
            <PlayerIcon icon="add" size={20} />
          </TextButton>
        </HintTooltip>
      )}
      <NightScreen timer={timer} clock={clock} />
      {drawSheet && (
        // Without its code the sheet does not open; the next opening fetches it again.
        <LazyPart retryKey={openings} fallback={<CloseWhenOpened open={sheetOpen} onClose={close} />}>
          <SleepTimerSheet
            open={sheetOpen}
            running={state.running}
            chosenMs={timer.getState().chosenDurationMs}
            onPick={(ms) => timer.choose(ms)}
            onQuick={startWith}
            onMoreTime={() => {
              timer.extend(MORE_TIME_MS);
              close();
            }}
            onCancel={close}
            onOk={() => {
              timer.start();
              close();
            }}
          />
        </LazyPart>
      )}
    </div>
  );
});
