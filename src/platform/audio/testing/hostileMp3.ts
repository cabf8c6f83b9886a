/**
 * Hostile and damaged audio files, made from a good MP3 (or from nothing) the way files met in
 * the wild go wrong: tags that lie, bytes spoiled in the middle, a change of sample rate, other
 * formats under an MP3 name. Pure byte work, for the unit tests and the browser tests alike.
 */
import { id3v2Size, mpegFrameHeader } from '../mp3Headers';
import { readMp3Layout } from '../readMp3Layout';

/** Seeded bytes: the same garbage every run. */
function randomBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed >>> 0;
  for (let at = 0; at < length; at++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    bytes[at] = state >>> 24;
  }
  return bytes;
}

const join = (...parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/** `count` copies of `unit` back to back. */
function repeated(unit: Uint8Array, count: number): Uint8Array {
  const out = new Uint8Array(unit.length * count);
  for (let at = 0; at < count; at++) out.set(unit, at * unit.length);
  return out;
}

/** Where the LAME extension's delay and padding bytes of the file's Info frame lie. */
function gaplessFieldsAt(mp3: Uint8Array): number {
  const first = id3v2Size(mp3);
  const header = mpegFrameHeader(mp3, first);
  if (!header) throw new Error('No Info frame to lie in');
  let at = first + header.sideInfoEnd;
  const tag = String.fromCharCode(...mp3.subarray(at, at + 4));
  if (tag !== 'Info' && tag !== 'Xing') throw new Error('No Info frame to lie in');
  const flags = new DataView(mp3.buffer, mp3.byteOffset).getUint32(at + 4);
  at += 8 + (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  return at + 21;
}

/** The file with its LAME tag's encoder delay and padding replaced (each 0 to 4095). */
export function withGapless(mp3: Uint8Array, delay: number, padding: number): Uint8Array {
  const out = mp3.slice();
  out.set([delay >> 4, ((delay & 0x0f) << 4) | (padding >> 8), padding & 0xff], gaplessFieldsAt(mp3));
  return out;
}

/** `length` bytes of garbage written over the file from `fraction` of its length on. */
export function withGarbage(mp3: Uint8Array, fraction: number, length: number, seed = 1): Uint8Array {
  const out = mp3.slice();
  const at = Math.floor(mp3.length * fraction);
  out.set(randomBytes(Math.min(length, mp3.length - at), seed), at);
  return out;
}

/** The sync byte of the frame `fraction` of the way through the file made wrong. */
export function withBrokenSync(mp3: Uint8Array, fraction: number): Uint8Array {
  const { frameOffsets } = readMp3Layout(mp3);
  const out = mp3.slice();
  out[frameOffsets[Math.floor(frameOffsets.length * fraction)] as number] = 0x7f;
  return out;
}

/** An ID3v2 tag before the file that claims `extra` bytes more than it holds. */
export function withOversizedTag(mp3: Uint8Array, extra: number): Uint8Array {
  const body = new TextEncoder().encode('TIT2\0\0\0\x06\0\0\0Night');
  const size = body.length + extra;
  const header = Uint8Array.from([
    0x49,
    0x44,
    0x33,
    4,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ]);
  return join(header, body, mp3);
}

/** `first`, then the audio frames of `second` (without its tags and Info frame): a change of format. */
export function followedBy(first: Uint8Array, second: Uint8Array): Uint8Array {
  const { audioStart, audioEnd } = readMp3Layout(second);
  return join(first, second.subarray(audioStart, audioEnd));
}

/** Every frame header's bit rate set to "free": the frames stay, their length is left to be found. */
export function asFreeFormat(mp3: Uint8Array): Uint8Array {
  const out = mp3.slice();
  for (const offset of readMp3Layout(mp3).frameOffsets) out[offset + 2] = (out[offset + 2] as number) & 0x0f;
  return out;
}

/** Seconds of Layer II silence, 128 kbps, 44.1 kHz stereo: zero bit allocations decode to silence. */
export function layerTwoSilence(seconds: number): Uint8Array {
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfd, 0x80, 0x04]);
  return repeated(frame, Math.ceil((seconds * 44100) / 1152));
}

/** A 16-bit stereo WAV file of a soft 220 Hz tone. */
export function wavTone(seconds: number, sampleRate = 44100): Uint8Array {
  const frames = Math.round(seconds * sampleRate);
  const bytes = new Uint8Array(44 + frames * 4);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => bytes.set(new TextEncoder().encode(value), at);
  text(0, 'RIFF');
  view.setUint32(4, 36 + frames * 4, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 2, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 4, true);
  view.setUint16(32, 4, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, frames * 4, true);
  for (let frame = 0; frame < frames; frame++) {
    const sample = Math.round(Math.sin((2 * Math.PI * 220 * frame) / sampleRate) * 3000);
    view.setInt16(44 + frame * 4, sample, true);
    view.setInt16(46 + frame * 4, sample, true);
  }
  return bytes;
}

/** The raw AAC-LC frame of stereo silence, as stream muxers write it to fill a gap. */
const SILENT_AAC_FRAME = [0x21, 0x00, 0x49, 0x90, 0x02, 0x19, 0x00, 0x23, 0x80];

/** Seconds of AAC silence in ADTS frames, 44.1 kHz stereo: an AAC file under an MP3 name. */
export function adtsAacSilence(seconds: number): Uint8Array {
  const length = 7 + SILENT_AAC_FRAME.length;
  const frame = Uint8Array.from([
    0xff,
    0xf1,
    (1 << 6) | (4 << 2),
    (2 << 6) | (length >> 11),
    (length >> 3) & 0xff,
    ((length & 7) << 5) | 0x1f,
    0xfc,
    ...SILENT_AAC_FRAME,
  ]);
  return repeated(frame, Math.ceil((seconds * 44100) / 1024));
}

/** The start of an MPEG-4 audio file (a file-type box) padded out: an M4A file under an MP3 name. */
export function m4aLike(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set([0, 0, 0, 0x20, ...new TextEncoder().encode('ftypM4A '), 0, 0, 0, 0]);
  bytes.set(new TextEncoder().encode('M4A mp42isom'), 16);
  bytes.set(randomBytes(length - 32, 7), 32);
  return bytes;
}

/** Seeded random bytes: no audio at all. */
export const noise = (length: number, seed = 3): Uint8Array => randomBytes(length, seed);
