import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { formatTimeLeft } from './formatTimeLeft';
import { SleepTimer } from './SleepTimer';

function setUp() {
  const clock = new FakeClock();
  let pauses = 0;
  const timer = new SleepTimer(clock, () => {
    pauses++;
  });
  const faces: string[] = [];
  timer.subscribe((state) => faces.push(state.running ? formatTimeLeft(state) : 'Sleep timer'));
  return { clock, timer, faces, pauses: () => pauses };
}

describe('SleepTimer', () => {
  it('counts 5 seconds down to zero and pauses one tick later', () => {
    const { clock, timer, faces, pauses } = setUp();
    timer.choose(5000);
    timer.start();
    clock.advance(5000);
    expect(pauses()).toBe(0);
    expect(faces.slice(-6)).toEqual([
      '0 min : 5 sec',
      '0 min : 4 sec',
      '0 min : 3 sec',
      '0 min : 2 sec',
      '0 min : 1 sec',
      '0 min : 0 sec',
    ]);
    clock.advance(1000);
    expect(pauses()).toBe(1);
    expect(timer.getState().running).toBe(false);
    expect(faces.at(-1)).toBe('Sleep timer');
    expect(clock.pendingTimers).toBe(0);
  });

  it('pauses after one second for a duration of zero', () => {
    const { clock, timer, pauses } = setUp();
    timer.choose(0);
    timer.start();
    expect(timer.getState().running).toBe(true);
    clock.advance(999);
    expect(pauses()).toBe(0);
    clock.advance(1);
    expect(pauses()).toBe(1);
  });

  it('drops fractions of a second', () => {
    const { clock, timer, pauses } = setUp();
    timer.choose(2999);
    timer.start();
    expect(formatTimeLeft(timer.getState())).toBe('0 min : 2 sec');
    clock.advance(3000);
    expect(pauses()).toBe(1);
  });

  it('starts nothing when no duration was ever picked', () => {
    const { clock, timer, pauses } = setUp();
    timer.start();
    expect(timer.getState().running).toBe(false);
    clock.advance(10_000);
    expect(pauses()).toBe(0);
  });

  it('stops on cancel without touching the player', () => {
    const { clock, timer, pauses } = setUp();
    timer.choose(3000);
    timer.start();
    clock.advance(1000);
    timer.cancel();
    clock.advance(10_000);
    expect(pauses()).toBe(0);
    expect(timer.getState()).toMatchObject({ running: false, seconds: 2 });
  });

  it('reuses the last picked duration, also one picked before a cancelled sheet', () => {
    const { clock, timer, pauses } = setUp();
    timer.choose(2000);
    timer.start();
    clock.advance(3000);
    expect(pauses()).toBe(1);
    timer.start();
    expect(formatTimeLeft(timer.getState())).toBe('0 min : 2 sec');
    clock.advance(3000);
    expect(pauses()).toBe(2);
  });

  it('restarting while counting keeps a single countdown', () => {
    const { clock, timer, pauses } = setUp();
    timer.choose(1000);
    timer.start();
    timer.start();
    clock.advance(5000);
    expect(pauses()).toBe(1);
  });
});

describe('formatTimeLeft', () => {
  it.each([
    [{ hours: 0, minutes: 5, seconds: 0 }, '5 min : 0 sec'],
    [{ hours: 1, minutes: 2, seconds: 3 }, '1 hours : 2 min : 3 sec'],
    [{ hours: 1, minutes: 0, seconds: 0 }, '1 hours : 0 min : 0 sec'],
    [{ hours: 12, minutes: 59, seconds: 59 }, '12 hours : 59 min : 59 sec'],
  ])('%o reads %s', (parts, text) => {
    expect(formatTimeLeft(parts)).toBe(text);
  });
});
