import { Dialog } from '@base-ui/react/dialog';
import { useEffect, useState } from 'react';
import { useValue } from '../../../core/observable/useValue';
import type { Clock } from '../../../platform/clock/Clock';
import { useBackGuard, useShellServices } from '../../../shell';
import { formatTimeLeft } from '../../audio_player/sleep/formatTimeLeft';
import { type SleepTarget, SleepTimer } from '../../audio_player/sleep/SleepTimer';
import { MixerIcon } from './MixerIcon';
import { useMixerVars } from './mixerVars';

const MINUTE = 60_000;

/** What a night asks for: no picker to spin in the dark, a few lengths to tap. */
export const SLEEP_CHOICES: readonly { label: string; ms: number }[] = [
  { label: '15 min', ms: 15 * MINUTE },
  { label: '30 min', ms: 30 * MINUTE },
  { label: '45 min', ms: 45 * MINUTE },
  { label: '1 hour', ms: 60 * MINUTE },
  { label: '1.5 hours', ms: 90 * MINUTE },
  { label: '2 hours', ms: 120 * MINUTE },
];

/**
 * The player's sleep timer over the mix: the same countdown, whose last stretch fades the whole
 * mix out before it pauses. Not stopped when the page closes, so the mix still ends.
 */
export function MixerSleepTimer({ clock, target }: { clock: Clock; target: SleepTarget }) {
  const [timer] = useState(() => new SleepTimer(clock, target));
  const state = useValue(timer);
  const { watchSleepTimer } = useShellServices();
  // A countdown is part of the night: nothing breaks into it while it runs.
  useEffect(() => {
    if (state.running) watchSleepTimer(timer);
  }, [state.running, timer, watchSleepTimer]);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  useBackGuard(open, close);
  return (
    <>
      <button
        type="button"
        className="lumbra-mixer-action"
        aria-description={state.running ? 'Tap to cancel the sleep timer' : undefined}
        onClick={() => (state.running ? timer.cancel() : setOpen(true))}
        data-active={state.running || undefined}
      >
        <MixerIcon icon={state.running ? 'timer' : 'bedtime'} />
        <span>{state.running ? formatTimeLeft(state) : 'Sleep timer'}</span>
      </button>
      <Dialog.Root open={open} onOpenChange={(next) => !next && close()}>
        <Dialog.Portal>
          <Dialog.Backdrop className="lumbra-mixer-backdrop" />
          <Dialog.Popup style={useMixerVars()} className="lumbra-mixer-dialog lumbra-mixer-sheet">
            <Dialog.Title className="lumbra-mixer-dialog-title">Sleep timer</Dialog.Title>
            <Dialog.Description className="lumbra-mixer-hint">
              The mix fades out gently and stops after
            </Dialog.Description>
            <ul className="lumbra-mixer-chips lumbra-mixer-sleep-choices">
              {SLEEP_CHOICES.map((choice) => (
                <li key={choice.ms}>
                  <button
                    type="button"
                    className="lumbra-mixer-chip"
                    onClick={() => {
                      timer.choose(choice.ms);
                      timer.start();
                      close();
                    }}
                  >
                    {choice.label}
                  </button>
                </li>
              ))}
            </ul>
            <div className="lumbra-mixer-dialog-buttons">
              <Dialog.Close className="lumbra-mixer-text-button">Cancel</Dialog.Close>
            </div>
          </Dialog.Popup>
        </Dialog.Portal>
      </Dialog.Root>
    </>
  );
}
