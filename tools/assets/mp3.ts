/** MP3 encoding with the pure-JS LAME port, so the generator needs no native encoder. */
import { Mp3Encoder } from '@breezystack/lamejs';
import type { Stereo } from './synth';
import { SAMPLE_RATE } from './synth';

const FRAME = 1152;

function toPcm(channel: Float32Array): Int16Array {
  const pcm = new Int16Array(channel.length);
  for (let i = 0; i < channel.length; i++) {
    const v = Math.max(-1, Math.min(1, channel[i] as number));
    pcm[i] = Math.round(v * 32767);
  }
  return pcm;
}

/**
 * Constant bit rate, so players can seek and estimate duration without a scan. Stereo below 112 kbps
 * makes LAME drop to a 32 kHz sample rate, so callers should stay at or above it.
 */
export function encodeMp3(audio: Stereo, kbps: number): Buffer {
  const encoder = new Mp3Encoder(2, SAMPLE_RATE, kbps);
  const left = toPcm(audio.left);
  const right = toPcm(audio.right);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < left.length; i += FRAME) {
    chunks.push(encoder.encodeBuffer(left.subarray(i, i + FRAME), right.subarray(i, i + FRAME)));
  }
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}
