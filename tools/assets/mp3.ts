/**
 * MP3 encoding with the pure-JS LAME port, so the generator needs no native encoder, and with
 * the LAME Info frame in front, so that players join the tracks without a gap.
 */
import { infoFrame } from './infoFrame';
import { createLameEncoder } from './lame';
import type { Stereo } from './synth';
import { SAMPLE_RATE } from './synth';

export const FRAME = 1152;

/**
 * A frame at 44.1 kHz holds a fraction of a byte more than a whole number, so the encoder pads
 * one frame in a few by a byte, in a cycle this many frames long. Two stretches of the same
 * sound coded at the same place in the cycle, and at the same place in the frame, come out the
 * same; elsewhere they get other bits and other noise.
 */
export function paddingCycleFrames(kbps: number): number {
  const slots = 1440 * kbps;
  const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
  return 441 / gcd(slots % 441, 441);
}

/**
 * Samples the encoder puts before the first input sample. Measured: an impulse fed at sample n
 * comes out of a decoder that ignores the Info frame at n + 1105, which is this plus the 529 of
 * the standard decoder's own delay; the same for every bit rate.
 */
export const ENCODER_DELAY = 576;

/** LAME's `-q`: 0 best, 9 fastest. */
const QUALITY = 3;
/** The Info frame's quality indicator as LAME derives it: 100 - 10 x its VBR quality (4) - q. */
const QUALITY_INDICATOR = 100 - 10 * 4 - QUALITY;

export interface Mp3Options {
  /** Hz; frequencies above it are not encoded. 0 takes the encoder's choice for the bit rate. */
  lowpass?: number;
  /**
   * Samples at each end of `audio` that are not part of the track: the sound beyond its cuts,
   * fed to the encoder so that it is settled when the track's first sample comes (from silence
   * it needs some milliseconds, and the track's first ones come out too quiet) and still has
   * sound after the last. The Info frame counts them into the delay and the padding.
   */
  margin?: number;
}

/**
 * The port's output plays 0.445 dB quieter than its input, at every frequency and bit rate
 * (measured with sines through a standard decoder); the input is raised by as much.
 */
const PORT_GAIN = 10 ** (0.445 / 20);

function toPcm(channel: Float32Array): Int16Array {
  const pcm = new Int16Array(channel.length);
  for (let i = 0; i < channel.length; i++) {
    const v = Math.max(-1, Math.min(1, (channel[i] as number) * PORT_GAIN));
    pcm[i] = Math.round(v * 32767);
  }
  return pcm;
}

/**
 * Constant bit rate at 44.1 kHz, joint stereo, so players can seek and estimate duration without
 * a scan. (The wrapper's bit reservoir stays off: the port's reservoir corrupts the audio.)
 */
export function encodeMp3(audio: Stereo, kbps: number, options: Mp3Options = {}): Buffer {
  return encode([audio.left, audio.right], kbps, options);
}

/** The same at one channel, for sounds that a player mixes and decodes into memory. */
export function encodeMonoMp3(audio: Float32Array, kbps: number, options: Mp3Options = {}): Buffer {
  return encode([audio], kbps, options);
}

function encode(channels: readonly Float32Array[], kbps: number, options: Mp3Options): Buffer {
  const lowpass = options.lowpass ?? 0;
  const margin = options.margin ?? 0;
  const mono = channels.length === 1;
  const encoder = createLameEncoder({
    channels: mono ? 1 : 2,
    sampleRate: SAMPLE_RATE,
    kbps,
    mode: mono ? 'MONO' : 'JOINT_STEREO',
    reservoir: false,
    quality: QUALITY,
    lowpass,
  });
  const pcm = channels.map(toPcm);
  const left = pcm[0] as Int16Array;
  const right = pcm[1];
  const chunks: Int8Array[] = [];
  for (let i = 0; i < left.length; i += FRAME) {
    chunks.push(encoder.encodeBuffer(left.subarray(i, i + FRAME), right?.subarray(i, i + FRAME)));
  }
  chunks.push(encoder.flush());
  const frames = Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
  const info = infoFrame({
    audio: frames,
    sampleCount: left.length - 2 * margin,
    encoderDelay: ENCODER_DELAY + margin,
    lowpass,
    quality: QUALITY_INDICATOR,
  });
  return Buffer.concat([info, frames]);
}
