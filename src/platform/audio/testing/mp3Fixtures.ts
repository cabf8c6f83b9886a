/** Small MP3 files built byte by byte: frames of silence-like filler, tags and an Info frame. */
import { mpegFrameHeader } from '../mp3Headers';

/** MPEG-1 Layer III, 128 kbps, 44.1 kHz, joint stereo, no CRC: 417 bytes, 418 with padding. */
export const HEADER = [0xff, 0xfb, 0x90, 0x44];

export function frame(header: readonly number[] = HEADER, fill = 0x55): Uint8Array {
  const parsed = mpegFrameHeader(Uint8Array.from(header), 0);
  if (!parsed) throw new Error('bad header');
  const bytes = new Uint8Array(parsed.length).fill(fill);
  bytes.set(header);
  return bytes;
}

export function id3v2(bodySize: number, footer = false): Uint8Array {
  const tag = new Uint8Array(10 + bodySize + (footer ? 10 : 0));
  tag.set([0x49, 0x44, 0x33, 4, 0, footer ? 0x10 : 0]);
  tag.set([(bodySize >> 21) & 0x7f, (bodySize >> 14) & 0x7f, (bodySize >> 7) & 0x7f, bodySize & 0x7f], 6);
  return tag;
}

/** An Info frame as LAME writes it: Xing fields by `flags`, then the LAME extension. */
export function infoFrame(
  delay: number,
  padding: number,
  flags = 0x0f,
  header = HEADER,
  tag = 'Info',
): Uint8Array {
  const bytes = frame(header, 0);
  const sideInfoEnd = mpegFrameHeader(bytes, 0)?.sideInfoEnd as number;
  const view = new DataView(bytes.buffer);
  let at = sideInfoEnd;
  bytes.set(
    [...tag].map((c) => c.charCodeAt(0)),
    at,
  );
  view.setUint32(at + 4, flags);
  at += 8;
  if (flags & 1) {
    view.setUint32(at, 10);
    at += 4;
  }
  if (flags & 2) at += 4;
  if (flags & 4) at += 100;
  if (flags & 8) at += 4;
  bytes.set(
    [...'LAME3.100'].map((c) => c.charCodeAt(0)),
    at,
  );
  bytes.set([delay >> 4, ((delay & 0x0f) << 4) | (padding >> 8), padding & 0xff], at + 21);
  return bytes;
}

export const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

export const frames = (count: number) => concat(...Array.from({ length: count }, () => frame()));
export const id3v1 = () => concat(Uint8Array.from([0x54, 0x41, 0x47]), new Uint8Array(125));

/** A track as the asset generator writes it: an Info frame, then `frameCount` frames of 1152 samples. */
export const mp3Track = (frameCount: number, delay = 576, padding = 1000): Uint8Array =>
  concat(infoFrame(delay, padding), frames(frameCount));
