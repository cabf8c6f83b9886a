/**
 * What the player's element actually sends out, recorded inside the page: the element is
 * routed into an audio worklet that keeps every sample with the audio clock's frame, and a log
 * keeps (audio clock, element position, title on screen) so that the changes of track can be
 * found in the recording. The worklet runs on the audio thread, so a busy page loses nothing.
 * Routing the element through the recorder takes its sound from the speakers' default path;
 * the worklet passes it on, so it is still heard.
 *
 * Page scripts stay text: the benchmarks' compiler would wrap named functions in a helper the
 * page lacks.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { Recording } from '../../../tools/audio/seamAnalysis';

const WORKLET = `
const CHUNK = 8192;
registerProcessor('audio-output-recorder', class extends AudioWorkletProcessor {
  constructor() {
    super();
    this.recording = false;
    this.chunk = new Float32Array(CHUNK);
    this.filled = 0;
    this.firstFrame = 0;
    this.port.onmessage = (event) => {
      if (event.data === 'start') { this.recording = true; this.filled = 0; }
      if (event.data === 'stop') { this.recording = false; this.flush(); this.port.postMessage({ stopped: true }); }
    };
  }
  flush() {
    if (this.filled === 0) return;
    const samples = this.chunk.slice(0, this.filled);
    this.port.postMessage({ frame: this.firstFrame, samples }, [samples.buffer]);
    this.filled = 0;
  }
  process(inputs, outputs) {
    const input = inputs[0] || [];
    const output = outputs[0] || [];
    for (let c = 0; c < output.length; c++) {
      const from = input[c] || input[0];
      if (from) output[c].set(from);
    }
    if (!this.recording) return true;
    const frames = output[0] ? output[0].length : 128;
    if (this.filled === 0) this.firstFrame = currentFrame;
    // The mean of the channels: the rule looks at the level, and the tracks are not out of phase.
    for (let i = 0; i < frames; i++) {
      let sum = 0;
      for (let c = 0; c < input.length; c++) sum += input[c][i];
      this.chunk[this.filled++] = input.length ? sum / input.length : 0;
    }
    if (this.filled + frames > CHUNK) this.flush();
    return true;
  }
});`;

export type AudioOutputOptions = Readonly<{
  /** Elements that may show the current track's title... */
  titleSelector: string;
  /** ...and the text that makes one of them the title. */
  titlePattern: string;
}>;

/** The app's player screen: its title line, never a track-list row. */
export const PLAYER_TITLE: AudioOutputOptions = {
  titleSelector: '[data-route^="/audioplayer"]:not([inert] *) p',
  titlePattern: '^Lumbra Sound \\d+$',
};

// One page-wide recorder, reached as window.__audioOutput.
const PAGE_RECORDER = `(() => {
  if (window.__audioOutput) return;
  let context, element, node, chunks = [], log = [], title = '', options;
  const now = () => (context ? context.currentTime : 0);
  const readTitle = () => {
    const pattern = new RegExp(options.titlePattern);
    for (const shown of document.querySelectorAll(options.titleSelector)) {
      const text = (shown.textContent || '').trim();
      if (pattern.test(text)) return text;
    }
    return '';
  };
  const note = (event) => {
    if (!context) return;
    title = readTitle();
    log.push({ t: now(), event, position: element.currentTime, title });
  };
  window.__audioOutput = {
    now,
    async attach(given) {
      options = given;
      element = document.querySelector('audio[data-player-id]');
      if (!element) throw new Error('No player element (audio[data-player-id]) on the page');
      context = new AudioContext();
      const module = URL.createObjectURL(new Blob([${JSON.stringify(WORKLET)}], { type: 'text/javascript' }));
      await context.audioWorklet.addModule(module);
      URL.revokeObjectURL(module);
      const source = context.createMediaElementSource(element);
      node = new AudioWorkletNode(context, 'audio-output-recorder', { outputChannelCount: [2] });
      node.port.onmessage = (event) => { if (event.data.samples) chunks.push(event.data); };
      source.connect(node).connect(context.destination);
      await context.resume();
      for (const type of ['timeupdate', 'playing', 'waiting', 'stalled', 'seeking', 'seeked', 'ended', 'emptied', 'loadstart'])
        element.addEventListener(type, () => note(type));
      new MutationObserver(() => { if (readTitle() !== title) note('title'); })
        .observe(document.body, { childList: true, subtree: true, characterData: true });
      title = readTitle();
    },
    log: () => log,
    start() {
      chunks = [];
      log = [];
      note('start');
      node.port.postMessage('start');
    },
    async take() {
      const stopped = new Promise((done) => {
        const previous = node.port.onmessage;
        node.port.onmessage = (event) => { previous(event); if (event.data.stopped) { node.port.onmessage = previous; done(); } };
      });
      node.port.postMessage('stop');
      await stopped;
      note('stop');
      const first = chunks.length ? chunks[0].frame : 0;
      const last = chunks.length ? chunks[chunks.length - 1] : { frame: 0, samples: new Float32Array(0) };
      const all = new Float32Array(last.frame + last.samples.length - first);
      // Placed by frame: a block the worklet never saw stays silent, as it was for the listener.
      for (const chunk of chunks) all.set(chunk.samples, chunk.frame - first);
      const bytes = new Uint8Array(all.buffer);
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
      return { sampleRate: context.sampleRate, firstFrame: first, samples: btoa(binary), log };
    },
  };
})()`;

export type OutputLogEntry = Readonly<{
  /** The audio clock, in seconds, as the recording's. */
  t: number;
  event: string;
  /** The element's currentTime. */
  position: number;
  /** The title on screen at that moment. */
  title: string;
}>;

export type TakenOutput = Readonly<{ recording: Recording; log: readonly OutputLogEntry[] }>;

/**
 * Makes the recorder available in every page the target opens; call before the app loads.
 * The context must bypass the app's script policy: the worklet can only come from a blob, since
 * the browser fetches worklet modules past the test's routes. Its autoplay policy must be relaxed,
 * as the browser tests run it, or the recorder's audio context would wait for a gesture.
 */
export async function installAudioOutputRecorder(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript({ content: PAGE_RECORDER });
}

/** Routes the player's element through the recorder; once per page, when the element exists. */
export async function attachAudioOutput(
  page: Page,
  options: AudioOutputOptions = PLAYER_TITLE,
): Promise<void> {
  await page.locator('audio[data-player-id]').waitFor({ state: 'attached' });
  await page.evaluate(`window.__audioOutput.attach(${JSON.stringify(options)})`);
}

export async function startAudioOutput(page: Page): Promise<void> {
  await page.evaluate('window.__audioOutput.start()');
}

/** The audio clock now, on the recording's time line. */
export async function audioClock(page: Page): Promise<number> {
  return (await page.evaluate('window.__audioOutput.now()')) as number;
}

/** The log so far, while the recording goes on. */
export async function audioOutputLog(page: Page): Promise<readonly OutputLogEntry[]> {
  return (await page.evaluate('window.__audioOutput.log()')) as OutputLogEntry[];
}

/** Stops recording and brings the samples and the log out of the page. */
export async function takeAudioOutput(page: Page): Promise<TakenOutput> {
  const taken = (await page.evaluate('window.__audioOutput.take()')) as {
    sampleRate: number;
    firstFrame: number;
    samples: string;
    log: OutputLogEntry[];
  };
  const bytes = Buffer.from(taken.samples, 'base64');
  // Copied: a Buffer may start at an offset a Float32Array cannot.
  const samples = new Float32Array(bytes.byteLength / 4);
  new Uint8Array(samples.buffer).set(bytes);
  return {
    recording: { samples, sampleRate: taken.sampleRate, startTime: taken.firstFrame / taken.sampleRate },
    log: taken.log,
  };
}

/** The audio clock's time at which the screen first showed `title` after `after`. */
export function titleShownAt(log: readonly OutputLogEntry[], title: string, after = 0): number {
  const entry = log.find((e) => e.t >= after && e.title === title);
  if (!entry) {
    const shown = [...new Set(log.map((e) => e.title))].join(', ');
    throw new Error(`The screen never showed "${title}" while recording (it showed: ${shown || 'nothing'})`);
  }
  return entry.t;
}

/** Mono 16-bit WAV of a recording, to attach to a failed test and listen to. */
export function toWav({ samples, sampleRate }: Recording): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i] ?? 0)) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
