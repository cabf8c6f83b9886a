import { type SyntheticEvent, useEffect, useRef } from 'react';
import type { ReadableValue } from '../../../core/observable/ObservableValue';
import { useValue } from '../../../core/observable/useValue';
import type { Clock } from '../../../platform/clock/Clock';
import { useShellServices } from '../../../shell/pageservices/ShellServices';
import { useReducedMotion } from '../../../shell/ports/useReducedMotion';
import { formatTimeLeft } from '../sleep/formatTimeLeft';
import type { SleepTimerState } from '../sleep/SleepTimer';
import { useNightScreen } from './useNightScreen';
import './nightScreen.css';

/**
 * The OLED-black night screen over the player while a sleep timer runs and nobody touches the
 * phone: only the time left, dim. The touch that wakes it is its own and reaches nothing under
 * it. It also tells the shell that a timer runs, so that nothing else breaks into the night.
 */
export function NightScreen({ timer, clock }: { timer: ReadableValue<SleepTimerState>; clock: Clock }) {
  const state = useValue(timer);
  const { watchSleepTimer, showNightScreen } = useShellServices();
  const anchor = useRef<HTMLSpanElement>(null);
  const { dark, wake } = useNightScreen(anchor, clock, state.running);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    if (state.running) watchSleepTimer(timer);
  }, [state.running, timer, watchSleepTimer]);

  useEffect(() => {
    if (!dark) return;
    showNightScreen(true);
    return () => showNightScreen(false);
  }, [dark, showNightScreen]);

  const swallow = (event: SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <>
      <span ref={anchor} hidden />
      {dark && (
        <button
          type="button"
          aria-label="Night screen, touch to wake"
          className={reducedMotion ? 'lumbra-night-screen' : 'lumbra-night-screen lumbra-night-screen-fade'}
          onPointerDown={swallow}
          onClick={(event) => {
            swallow(event);
            wake();
          }}
        >
          {state.running && <span className="lumbra-night-screen-time">{formatTimeLeft(state)}</span>}
        </button>
      )}
    </>
  );
}
