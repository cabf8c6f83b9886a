/**
 * What the sound mixer sends out, recorded in the page from its media element's stream by an
 * audio worklet: the level of every 10 ms for the whole run, and every sample of a few
 * stretches, each stamped with the recording context's frame, so that layers can be found in
 * them later. Only stretches are kept whole: ten minutes of samples would be a hundred
 * megabytes to carry out of the page.
 *
 * Page scripts stay text: the benchmarks' compiler would wrap named functions in a helper the
 * page lacks.
 */
import type { Page } from 'playwright-core';

const WORKLET = `
registerProcessor('mix-recorder', class extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const { stretches, window } = options.processorOptions;
    this.window = window;
    this.sum = 0;
    this.count = 0;
    this.levels = [];
    this.stretches = stretches.map(([from, length]) => ({ from, samples: new Float32Array(length), filled: 0 }));
    this.start = -1;
    this.port.onmessage = () => {
      this.port.postMessage({
        levels: Float32Array.from(this.levels),
        stretches: this.stretches.map((s) => ({ from: s.from, samples: s.samples.subarray(0, s.filled) })),
      });
    };
  }
  process(inputs) {
    const input = inputs[0] || [];
    const channel = input[0];
    if (!channel) return true;
    if (this.start < 0) this.start = currentFrame;
    const at = currentFrame - this.start;
    for (let i = 0; i < channel.length; i++) {
      let v = 0;
      for (let c = 0; c < input.length; c++) v += input[c][i];
      v /= input.length;
      this.sum += v * v;
      if (++this.count === this.window) {
        this.levels.push(10 * Math.log10(Math.max(1e-12, this.sum / this.window)));
        this.sum = 0;
        this.count = 0;
      }
      for (const s of this.stretches) {
        const k = at + i - s.from;
        if (k >= 0 && k < s.samples.length) { s.samples[k] = v; s.filled = k + 1; }
      }
    }
    return true;
  }
});`;

const TAKE = `(async () => {
  const { context, node } = window.mixRecorder;
  const data = await new Promise((resolve) => {
    node.port.onmessage = (event) => resolve(event.data);
    node.port.postMessage('take');
  });
  await context.close();
  const encode = function (values) {
    const bytes = new Uint8Array(values.slice().buffer);
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  };
  return {
    sampleRate: context.sampleRate,
    levels: encode(data.levels),
    stretches: data.stretches.map((s) => ({ from: s.from, samples: encode(s.samples) })),
  };
})()`;

export type MixStretch = Readonly<{ from: number; samples: Float32Array }>;
export type MixRecording = Readonly<{
  sampleRate: number;
  levels: Float32Array;
  stretches: readonly MixStretch[];
}>;

/** Starts recording the mix; `stretches` are [from, seconds] of the recording to keep whole. */
export async function startMixRecording(page: Page, stretches: readonly [from: number, seconds: number][]) {
  return page.evaluate(
    async ([code, wanted]) => {
      const element = document.querySelector<HTMLAudioElement>('audio[data-sound-mixer]');
      if (!(element?.srcObject instanceof MediaStream)) throw new Error('No mix element with a stream');
      const context = new AudioContext();
      const module = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
      await context.audioWorklet.addModule(module);
      const rate = context.sampleRate;
      const node = new AudioWorkletNode(context, 'mix-recorder', {
        numberOfOutputs: 0,
        processorOptions: {
          window: Math.round(rate / 100),
          stretches: wanted.map(([from, seconds]) => [Math.round(from * rate), Math.round(seconds * rate)]),
        },
      });
      context.createMediaStreamSource(element.srcObject).connect(node);
      Object.assign(window, { mixRecorder: { context, node } });
      return rate;
    },
    [WORKLET, stretches] as const,
  );
}

/** Stops and carries the recording out, its numbers as base64 of their bytes. */
export async function takeMixRecording(page: Page): Promise<MixRecording> {
  const taken = (await page.evaluate(TAKE)) as {
    sampleRate: number;
    levels: string;
    stretches: { from: number; samples: string }[];
  };
  const decode = (text: string) => {
    const bytes = Buffer.from(text, 'base64');
    return new Float32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  };
  return {
    sampleRate: taken.sampleRate,
    levels: decode(taken.levels),
    stretches: taken.stretches.map((s) => ({ from: s.from, samples: decode(s.samples) })),
  };
}
