import { ObservableValue } from '../../../core/observable/ObservableValue';
import { readMp3Layout } from '../readMp3Layout';
import { type LoopRegion, loopRegion } from './loopRegion';
import type { MixerAudio, MixerLayer, MixerNowPlaying } from './MixerAudio';

/** Every change of a level is eased over this long: short enough to feel at once, long enough for no click. */
const RAMP_S = 0.1;

const OUTPUT_LATENCY_S = 0.15;
/** The rate the apps' loops are made at. */
const LOOP_RATE = 44_100;

type Loop = Readonly<{ buffer: AudioBuffer; region: LoopRegion }>;

type Voice = {
  readonly path: string;
  readonly gain: GainNode;
  source: AudioBufferSourceNode | undefined;
  target: number;
};

export type WebMixerAudioDeps = Readonly<{
  urlOf: (path: string) => string;
  mediaSession: MediaSession | undefined;
  /** Where the mix's media element lives, as the players' elements do. */
  host: HTMLElement;
  report: (error: unknown) => void;
}>;

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * Web Audio: each loop decoded once into an AudioBuffer and looped by its source node over the
 * samples its LAME tag names, so no script runs at a loop point and every layer keeps time on
 * the one context's clock. The mix goes through a media stream into an <audio> element, which
 * makes it media to the browser: it plays on with the screen off and has the media controls.
 */
export class WebMixerAudio implements MixerAudio {
  readonly isPlaying = new ObservableValue(false);
  readonly failed = new ObservableValue<readonly string[]>([], sameIds);
  readonly loading = new ObservableValue<readonly string[]>([], sameIds);
  private context: AudioContext | undefined;
  private bus: GainNode | undefined;
  private element: HTMLAudioElement | undefined;
  private readonly loops = new Map<string, Promise<Loop>>();
  private readonly voices = new Map<string, Voice>();
  private readonly decoded = new Set<string>();
  private readonly failedPaths = new Set<string>();
  private wanted: readonly MixerLayer[] = [];
  private master = 1;
  private fade = 1;
  /** Counts pauses, so the suspend of an earlier pause does not stop a later play. */
  private generation = 0;
  private readonly remote = new Set<(playing: boolean) => void>();
  readonly nowPlaying = new ObservableValue<MixerNowPlaying | undefined>(
    undefined,
    (a, b) =>
      a === b ||
      (!!a &&
        !!b &&
        a.route === b.route &&
        a.title === b.title &&
        a.artist === b.artist &&
        a.artwork === b.artwork),
  );

  constructor(private readonly deps: WebMixerAudioDeps) {}

  setLayers(layers: readonly MixerLayer[]): void {
    // A sound put in again is tried again; one that stays is not fetched anew at every move.
    const before = new Set(this.wanted.map((layer) => layer.id));
    for (const layer of layers) if (!before.has(layer.id)) this.forgetFailure(layer);
    this.wanted = layers;
    // Decoding starts at once, so that a tap on play is heard without waiting for it.
    for (const layer of layers) this.loopOf(layer).catch(() => undefined);
    this.updateLoading();
    if (this.context) this.sync();
  }

  setMasterGain(gain: number): void {
    this.master = clamp(gain);
    this.rampBus();
  }

  setFadeLevel(level: number): void {
    this.fade = clamp(level);
    this.rampBus();
  }

  setNowPlaying(info: MixerNowPlaying): void {
    this.nowPlaying.set(info);
    if (this.isPlaying.getState()) this.showInMediaSession();
  }

  onRemoteToggle(listener: (playing: boolean) => void): () => void {
    this.remote.add(listener);
    return () => this.remote.delete(listener);
  }

  async play(): Promise<void> {
    // A tap on play tries again what failed before (the network may be back).
    for (const layer of this.wanted) this.forgetFailure(layer);
    const context = this.ensureContext();
    const element = this.ensureElement(context);
    this.generation += 1;
    await context.resume();
    await element.play();
    this.isPlaying.set(true);
    this.sync();
    this.rampBus();
    this.showInMediaSession();
  }

  async pause(): Promise<void> {
    const context = this.context;
    this.isPlaying.set(false);
    if (this.deps.mediaSession) this.deps.mediaSession.playbackState = 'paused';
    if (!context) return;
    this.rampBus();
    const generation = ++this.generation;
    // After the fade out: a suspended context costs nothing, and its loops resume where they were.
    await new Promise((resolve) => setTimeout(resolve, RAMP_S * 1000 + 20));
    if (generation !== this.generation) return;
    this.element?.pause();
    await context.suspend();
  }

  async release(): Promise<void> {
    this.generation += 1;
    this.isPlaying.set(false);
    for (const voice of this.voices.values()) stopVoice(voice, 0);
    this.voices.clear();
    this.loops.clear();
    this.decoded.clear();
    this.failedPaths.clear();
    this.updateLoading();
    this.failed.set([]);
    if (this.element) {
      this.element.pause();
      this.element.srcObject = null;
      this.element.remove();
    }
    this.element = undefined;
    const context = this.context;
    this.context = undefined;
    this.bus = undefined;
    if (this.deps.mediaSession) this.deps.mediaSession.playbackState = 'none';
    this.nowPlaying.set(undefined);
    await context?.close();
  }

  private ensureContext(): AudioContext {
    if (this.context) return this.context;
    // Large buffers, for few wakes a second all night: a sound comes in or a volume moves
    // 150 ms after the tap, which a mix that changes slowly can spare. At the loops' own rate
    // no source resamples on its own; the output does it once for the mix. No sink of its own:
    // the element is the one output, and a second stream to the device would cost the audio
    // service as much again. The element's track rides out the drift between the context's
    // clock and the device's (a browser without sink choice plays to both).
    const context = new AudioContext({
      latencyHint: OUTPUT_LATENCY_S,
      sampleRate: LOOP_RATE,
      sinkId: { type: 'none' },
    } as AudioContextOptions);
    const bus = context.createGain();
    bus.gain.value = 0;
    this.context = context;
    this.bus = bus;
    return context;
  }

  private ensureElement(context: AudioContext): HTMLAudioElement {
    if (this.element) return this.element;
    const stream = context.createMediaStreamDestination();
    this.bus?.connect(stream);
    const element = new Audio();
    element.dataset.soundMixer = '';
    element.srcObject = stream.stream;
    this.deps.host.append(element);
    this.element = element;
    return element;
  }

  private forgetFailure(layer: MixerLayer): void {
    if (!this.failedPaths.delete(layer.path)) return;
    this.failed.set(this.failed.getState().filter((id) => id !== layer.id));
  }

  private loopOf(layer: MixerLayer): Promise<Loop> {
    const known = this.loops.get(layer.path);
    if (known) return known;
    if (this.failedPaths.has(layer.path))
      return Promise.reject(new Error(`Loop ${layer.path} failed before`));
    const loading = this.decode(layer.path);
    this.loops.set(layer.path, loading);
    // A release meanwhile dropped this decode: what it ends in no longer concerns anyone.
    const current = () => this.loops.get(layer.path) === loading;
    loading.then(
      () => {
        if (!current()) return;
        this.decoded.add(layer.path);
        this.updateLoading();
      },
      (error: unknown) => {
        if (!current()) return;
        this.deps.report(error);
        this.loops.delete(layer.path);
        this.failedPaths.add(layer.path);
        this.failed.set([...new Set([...this.failed.getState(), layer.id])]);
        this.updateLoading();
      },
    );
    return loading;
  }

  private async decode(path: string): Promise<Loop> {
    const response = await fetch(this.deps.urlOf(path));
    if (!response.ok) throw new Error(`Loop ${path} answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    let layout: ReturnType<typeof readMp3Layout> | undefined;
    try {
      layout = readMp3Layout(bytes);
    } catch {
      layout = undefined;
    }
    // decodeAudioData detaches the bytes it is given: the layout is read first.
    const buffer = await this.ensureContext().decodeAudioData(bytes.buffer.slice(0) as ArrayBuffer);
    return { buffer, region: loopRegion(buffer.length, layout) };
  }

  private updateLoading(): void {
    this.loading.set(
      this.wanted
        .filter((layer) => this.loops.has(layer.path) && !this.decoded.has(layer.path))
        .map((layer) => layer.id),
    );
  }

  /** Brings the sounding voices in line with the wanted layers, each change eased. */
  private sync(): void {
    const context = this.context;
    const bus = this.bus;
    if (!context || !bus) return;
    const now = context.currentTime;
    const wanted = new Map(this.wanted.map((layer) => [layer.id, layer]));
    for (const [id, voice] of this.voices) {
      const layer = wanted.get(id);
      if (layer && layer.path === voice.path) continue;
      stopVoice(voice, now);
      this.voices.delete(id);
    }
    for (const layer of this.wanted) {
      const existing = this.voices.get(layer.id);
      const target = clamp(layer.gain);
      if (existing) {
        if (existing.target !== target && existing.source) ramp(existing.gain.gain, target, now);
        existing.target = target;
        // Still waiting for its loop, or trying it again after a failure.
        if (!existing.source)
          void this.loopOf(layer).then(
            (loop) => this.startVoice(layer.id, existing, loop),
            () => undefined,
          );
        continue;
      }
      const gain = context.createGain();
      gain.gain.value = 0;
      gain.connect(bus);
      const voice: Voice = { path: layer.path, gain, source: undefined, target };
      this.voices.set(layer.id, voice);
      void this.loopOf(layer).then(
        (loop) => this.startVoice(layer.id, voice, loop),
        () => undefined,
      );
    }
  }

  private startVoice(id: string, voice: Voice, loop: Loop): void {
    const context = this.context;
    if (!context || this.voices.get(id) !== voice || voice.source) return;
    const source = context.createBufferSource();
    source.buffer = loop.buffer;
    const rate = loop.buffer.sampleRate;
    source.loop = true;
    source.loopStart = loop.region.start / rate;
    source.loopEnd = loop.region.end / rate;
    source.connect(voice.gain);
    const now = context.currentTime;
    source.start(now, source.loopStart);
    voice.source = source;
    ramp(voice.gain.gain, voice.target, now);
  }

  private rampBus(): void {
    if (!this.context || !this.bus) return;
    const level = this.isPlaying.getState() ? this.master * this.fade : 0;
    ramp(this.bus.gain, level, this.context.currentTime);
  }

  private showInMediaSession(): void {
    const session = this.deps.mediaSession;
    if (!session) return;
    const info = this.nowPlaying.getState();
    if (info && typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({
        title: info.title,
        artist: info.artist,
        artwork: info.artwork ? [{ src: info.artwork }] : [],
      });
    }
    session.playbackState = 'playing';
    const toggle = (playing: boolean) => () => {
      const done = playing ? this.play() : this.pause();
      done.then(
        () => {
          for (const listener of this.remote) listener(playing);
        },
        (error: unknown) => this.deps.report(error),
      );
    };
    const handlers: [MediaSessionAction, MediaSessionActionHandler | null][] = [
      ['play', toggle(true)],
      ['pause', toggle(false)],
      ['stop', toggle(false)],
      // A mix has no tracks to step through or a position to seek.
      ['previoustrack', null],
      ['nexttrack', null],
      ['seekto', null],
      ['seekbackward', null],
      ['seekforward', null],
    ];
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // An action this browser does not know.
      }
    }
  }
}

const clamp = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** From wherever the level is now, so that a change in the middle of another eases too. */
function ramp(param: AudioParam, target: number, now: number): void {
  param.cancelScheduledValues(now);
  param.setValueAtTime(param.value, now);
  param.linearRampToValueAtTime(target, now + RAMP_S);
}

function stopVoice(voice: Voice, now: number): void {
  if (now > 0 && voice.source) {
    ramp(voice.gain.gain, 0, now);
    voice.source.stop(now + RAMP_S + 0.01);
    const source = voice.source;
    source.onended = () => {
      source.disconnect();
      voice.gain.disconnect();
    };
  } else {
    voice.source?.stop();
    voice.source?.disconnect();
    voice.gain.disconnect();
  }
}
