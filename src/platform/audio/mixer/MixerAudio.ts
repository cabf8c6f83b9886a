import type { ReadableValue } from '../../../core/observable/ObservableValue';

/** One looping sound of the mix: its asset path and its gain (linear, 0 to 1). */
export type MixerLayer = Readonly<{ id: string; path: string; gain: number }>;

/** What the platform's media controls show of the mix, and the mixer activity it belongs to. */
export type MixerNowPlaying = Readonly<{ route: string; title: string; artist: string; artwork?: string }>;

/**
 * The platform's mixer of looping sounds: every layer loops to the sample, all on one clock,
 * and every change of layers or levels is eased in, never a click. One for the whole app.
 */
export interface MixerAudio {
  readonly isPlaying: ReadableValue<boolean>;
  /** Ids of layers whose loop could not be fetched or decoded; they stay silent. */
  readonly failed: ReadableValue<readonly string[]>;
  /** Ids of layers whose loop is still being fetched and decoded. */
  readonly loading: ReadableValue<readonly string[]>;
  /** What `setNowPlaying` last said; absent before and after a release. */
  readonly nowPlaying: ReadableValue<MixerNowPlaying | undefined>;

  /** The layers that sound, each at its gain; layers left out fade out, new ones fade in. */
  setLayers(layers: readonly MixerLayer[]): void;
  /** Linear gain of the whole mix, 0 to 1. */
  setMasterGain(gain: number): void;
  /** A second gain over the whole mix, 0 to 1, for the sleep timer's fade. */
  setFadeLevel(level: number): void;
  setNowPlaying(info: MixerNowPlaying): void;
  /** Called when the media controls play or pause the mix, after the mixer has done so. */
  onRemoteToggle(listener: (playing: boolean) => void): () => void;

  /** Rejects when the platform refuses to start sound (no user gesture yet). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the decoded loops; `play` starts afresh. */
  release(): Promise<void>;
}
