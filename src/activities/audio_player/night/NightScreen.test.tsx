// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ObservableValue } from '../../../core/observable/ObservableValue';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { defaultShellServices, ShellServicesContext } from '../../../shell/pageservices/ShellServices';
import type { SleepTimerState } from '../sleep/SleepTimer';
import { NightScreen } from './NightScreen';
import { NIGHT_AFTER_MS } from './useNightScreen';

afterEach(cleanup);

/**
 * The timer in these tests is a plain observable value, so advancing the clock does not count this
 * down: it stays at 12 min 5 sec.
 */
const RUNNING: SleepTimerState = {
  running: true,
  hours: 0,
  minutes: 12,
  seconds: 5,
  chosenDurationMs: 900_000,
};

function world(state: SleepTimerState = RUNNING) {
  const clock = new FakeClock();
  const timer = new ObservableValue(state);
  const watched: unknown[] = [];
  const statusBar: string[] = [];
  const underneath: string[] = [];
  const { container } = render(
    <ShellServicesContext.Provider
      value={{
        ...defaultShellServices,
        // Both shell callbacks only record, which lets a test count the calls and check their
        // order.
        watchSleepTimer: (watchedTimer) => watched.push(watchedTimer),
        showNightScreen: (shown) => statusBar.push(shown ? 'black' : 'page'),
      }}
    >
      <NightScreen timer={timer} clock={clock} />
    </ShellServicesContext.Provider>,
  );
  // The page under the night screen: above React's root, where a click let through arrives.
  container.parentElement?.addEventListener('click', () => underneath.push('click'), { once: true });
  // Advancing inside act has the state change of a fired timeout rendered before the next
  // expectation.
  const wait = (ms: number) => act(() => clock.advance(ms));
  const night = () => screen.queryByRole('button', { name: 'Night screen, touch to wake' });
  return { clock, timer, watched, statusBar, underneath, wait, night };
}

describe('NightScreen', () => {
  it('turns to night after 30 s without a touch while the timer runs, showing only the time left', () => {
    const w = world();
    w.wait(NIGHT_AFTER_MS - 1);
    expect(w.night()).toBeNull();
    w.wait(1);
    expect(w.night()).toHaveTextContent(/^12 min : 5 sec$/);
    // Still one call after the screen has gone dark: the effect depends on the running flag and
    // the timer, not on darkness.
    expect(w.watched).toHaveLength(1);
  });

  it('counts the 30 s again from every touch', () => {
    const w = world();
    w.wait(NIGHT_AFTER_MS - 1000);
    // The touch comes at 29 000 ms and drops the pending timeout. Night would have fallen at 30
    // 000 ms, but now falls at 59 000 ms.
    fireEvent.pointerDown(document.body);
    w.wait(NIGHT_AFTER_MS - 1);
    expect(w.night()).toBeNull();
    w.wait(1);
    expect(w.night()).not.toBeNull();
  });

  it('wakes on a touch that reaches nothing under it, and falls again 30 s later', () => {
    const w = world();
    w.wait(NIGHT_AFTER_MS);
    const night = w.night() as HTMLElement;
    // The document hears this in the capture phase, before the button stops it, so the 30 s start
    // again here; the click is what wakes the screen.
    fireEvent.pointerDown(night);
    fireEvent.click(night);
    expect(w.night()).toBeNull();
    expect(w.underneath).toEqual([]);
    // What lies around the page went black with it, and comes back with it.
    expect(w.statusBar).toEqual(['black', 'page']);
    w.wait(NIGHT_AFTER_MS);
    expect(w.night()).not.toBeNull();
  });

  it('stays dark, without a time, when the countdown ends under it; never falls without a timer', () => {
    const w = world();
    w.wait(NIGHT_AFTER_MS);
    // Stopping the timer removes the listeners and the timeout but leaves the dark flag set; the
    // time is drawn only while running.
    act(() => w.timer.set({ ...RUNNING, running: false }));
    expect(w.night()).toHaveTextContent(/^$/);
    fireEvent.click(w.night() as HTMLElement);
    w.wait(NIGHT_AFTER_MS * 2);
    expect(w.night()).toBeNull();
  });
});
