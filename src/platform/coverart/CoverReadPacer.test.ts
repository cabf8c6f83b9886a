/*
 * Drives the pacer with a fake clock and a quiet time of 300 ms, logging a name as each task runs.
 * Time moves only through advance, so the checks can stand one millisecond before the end of a
 * wait and then exactly on it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/FakeClock';
import { CoverReadPacer } from './CoverReadPacer';

function setUp() {
  const clock = new FakeClock();
  const pacer = new CoverReadPacer(clock, 300);
  const ran: string[] = [];
  const request = (name: string) => pacer.request(() => ran.push(name));
  return { clock, pacer, ran, request };
}

describe('CoverReadPacer', () => {
  it('runs a request after a pause at once, and of quick ones after it only the last, once they pause', () => {
    const { clock, ran, request } = setUp();
    request('1');
    expect(ran).toEqual(['1']);
    for (const name of ['2', '3', '4']) {
      clock.advance(150);
      request(name);
    }
    // Request 4 came at 450 ms and restarted the wait, so its timer is due at 750; this step
    // reaches 749.
    clock.advance(299);
    expect(ran).toEqual(['1']);
    clock.advance(1);
    expect(ran).toEqual(['1', '4']);
    clock.advance(1000);
    request('5');
    expect(ran).toEqual(['1', '4', '5']);
  });

  it('runs each of requests that come slower than the quiet time at once', () => {
    const { clock, ran, request } = setUp();
    for (const name of ['1', '2', '3']) {
      request(name);
      // Exactly 300 ms since the last run already counts as a pause.
      clock.advance(300);
    }
    expect(ran).toEqual(['1', '2', '3']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('drops a waiting request when cancelled', () => {
    const { clock, pacer, ran, request } = setUp();
    request('1');
    clock.advance(100);
    request('2');
    pacer.cancel();
    clock.advance(1000);
    expect(ran).toEqual(['1']);
    expect(clock.pendingTimers).toBe(0);
  });
});
