/*
 * An in-memory mixer that makes no sound: the setters store their argument as given, with no
 * clamping or easing, and playback is just the `isPlaying` flag. Listeners hear of a toggle
 * through `remoteToggle` alone, not from `play` or `pause`.
 */
import { ObservableValue } from '../../../core/observable/ObservableValue';
import type { MixerAudio, MixerLayer, MixerNowPlaying } from './MixerAudio';

/** Keeps what it is told, for tests to read; plays at once unless `refusePlay` is set. */
export class FakeMixerAudio implements MixerAudio {
  readonly isPlaying = new ObservableValue(false);
  readonly failed = new ObservableValue<readonly string[]>([]);
  readonly loading = new ObservableValue<readonly string[]>([]);
  layers: readonly MixerLayer[] = [];
  masterGain = 1;
  fade = 1;
  readonly nowPlaying = new ObservableValue<MixerNowPlaying | undefined>(undefined);
  released = 0;
  refusePlay = false;
  private readonly remote = new Set<(playing: boolean) => void>();

  setLayers(layers: readonly MixerLayer[]): void {
    this.layers = layers;
  }
  setMasterGain(gain: number): void {
    this.masterGain = gain;
  }
  setFadeLevel(level: number): void {
    this.fade = level;
  }
  setNowPlaying(info: MixerNowPlaying): void {
    this.nowPlaying.set(info);
  }
  onRemoteToggle(listener: (playing: boolean) => void): () => void {
    // Being a set, it holds a listener added twice once, and one removal drops it.
    this.remote.add(listener);
    return () => this.remote.delete(listener);
  }
  /** As the media notification's button would. */
  remoteToggle(): void {
    // The flag flips before the listeners run, so they read the new state.
    this.isPlaying.set(!this.isPlaying.getState());
    for (const listener of this.remote) listener(this.isPlaying.getState());
  }
  async play(): Promise<void> {
    // Rejects before the flag is touched, so `isPlaying` keeps its value.
    if (this.refusePlay) throw new DOMException('play() needs a user gesture', 'NotAllowedError');
    this.isPlaying.set(true);
  }
  async pause(): Promise<void> {
    this.isPlaying.set(false);
  }
  async release(): Promise<void> {
    // Counts calls, so a repeated release shows.
    this.released += 1;
    this.isPlaying.set(false);
  }
}
