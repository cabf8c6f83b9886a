/*
 * Checks when the night begins and ends by driving a real relay and real observable timers, then
 * reading `getState()` straight after each change. Each test builds its own world, so no sound or
 * watched timer carries over.
 */
import { describe, expect, it } from 'vitest';
import { ObservableValue } from '../../core/observable/ObservableValue';
import { PlayingNowRelay } from '../../platform/audio/PlayingNow';
import { NightWatch } from './NightWatch';

function world() {
  const relay = new PlayingNowRelay(() => undefined);
  const watch = new NightWatch(relay);
  const play = (isPlaying: boolean) =>
    relay.show(undefined, {
      route: '/audioplayer_a',
      title: 'Rain',
      artist: '',
      coverUrl: undefined,
      isPlaying,
    });
  // A new object per call, since the watch keys its map by the timer itself: two timers in the
  // same state still count as two.
  const timer = () => new ObservableValue({ running: true });
  return { watch, play, timer };
}

describe('NightWatch', () => {
  it('is night while sound plays, not while it is paused', () => {
    const { watch, play } = world();
    expect(watch.getState()).toBe(false);
    play(true);
    expect(watch.getState()).toBe(true);
    play(false);
    expect(watch.getState()).toBe(false);
  });

  it('is night while any watched sleep timer runs, counting one watched twice once', () => {
    const { watch, timer } = world();
    const first = timer();
    const second = timer();
    watch.watchSleepTimer(first);
    // Returns early because the map already holds this timer, so a single stop releases it.
    watch.watchSleepTimer(first);
    watch.watchSleepTimer(second);
    first.set({ running: false });
    // One of two entries is left in the map.
    expect(watch.getState()).toBe(true);
    second.set({ running: false });
    expect(watch.getState()).toBe(false);
    // Let go of: a timer that starts again is counted only when watched again.
    first.set({ running: true });
    expect(watch.getState()).toBe(false);
  });

  it('does not count a timer that is not running when it is watched', () => {
    const { watch } = world();
    watch.watchSleepTimer(new ObservableValue({ running: false }));
    expect(watch.getState()).toBe(false);
  });
});
