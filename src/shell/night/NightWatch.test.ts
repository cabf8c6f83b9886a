import { describe, expect, it } from 'vitest';
import { ObservableValue } from '../../core/observable/ObservableValue';
import { NightWatch } from './NightWatch';
import type { PlayingNow, PlayingNowSource } from './PlayingNow';

function world() {
  const playing = new ObservableValue<PlayingNow | undefined>(undefined);
  const source: PlayingNowSource = {
    ...playing,
    getState: playing.getState,
    subscribe: playing.subscribe,
    togglePlay: () => {},
  };
  const watch = new NightWatch(source);
  const play = (on: boolean) =>
    playing.set({ route: '/audioplayer_a', title: 'Rain', cover: undefined, playing: on });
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
    watch.watchSleepTimer(first);
    watch.watchSleepTimer(second);
    first.set({ running: false });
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
