/*
 * Checks which players an ad pauses and which ones start again when the function returned by
 * pauseForAd is called. Each test sets up fake players in a fresh registry and judges by their
 * playing state, recorded calls or reported errors.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayerRegistry } from '../../platform/audio/FakeAudioPlayer';
import { playerAudioFocus } from './playerAudioFocus';

async function playing(registry: FakeAudioPlayerRegistry, id: string) {
  const player = registry.instance(id);
  await player.open([{ path: 'a.mp3', kind: 'assets', title: 'A', artist: 'B', cache: false }], {
    startIndex: 0,
    autoStart: true,
    loopMode: 'none',
    playInBackground: true,
    showNotification: true,
  });
  return player;
}

describe('playerAudioFocus', () => {
  it('pauses what plays during the ad and resumes only that afterwards', async () => {
    const registry = new FakeAudioPlayerRegistry();
    const music = await playing(registry, 'music');
    const idle = registry.instance('idle');
    const resume = playerAudioFocus(registry, () => {}).pauseForAd();
    // pauseForAd starts the pauses without waiting for them, so the test yields once before
    // reading the states.
    await Promise.resolve();
    expect([music.isPlaying.getState(), idle.isPlaying.getState()]).toEqual([false, false]);
    resume();
    await Promise.resolve();
    expect([music.isPlaying.getState(), idle.isPlaying.getState()]).toEqual([true, false]);
  });

  it('does not resume a player that was released or restarted meanwhile', async () => {
    const registry = new FakeAudioPlayerRegistry();
    const released = await playing(registry, 'released');
    const restarted = await playing(registry, 'restarted');
    const resume = playerAudioFocus(registry, () => {}).pauseForAd();
    await released.release();
    // The player is paused by now, so this toggle starts it again, as a user would. Resuming uses
    // the same toggle, and without its check of the playing state it would stop this player.
    await restarted.playOrPause();
    const togglesBefore = restarted.callsOf('playOrPause').length;
    resume();
    expect(released.callsOf('playOrPause')).toEqual([]);
    expect(restarted.callsOf('playOrPause')).toHaveLength(togglesBefore);
    expect(restarted.isPlaying.getState()).toBe(true);
  });

  it('reports a player that refuses to pause', async () => {
    const registry = new FakeAudioPlayerRegistry();
    const player = await playing(registry, 'music');
    player.failing.add('pause');
    const errors: unknown[] = [];
    playerAudioFocus(registry, (error) => errors.push(error)).pauseForAd();
    // A timer runs after the pending promise callbacks, so the rejected pause has reached
    // reportError by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toHaveLength(1);
  });
});
