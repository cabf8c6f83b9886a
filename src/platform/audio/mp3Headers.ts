/** The bytes of an MP3 file that describe it: ID3v2 tags, MPEG Layer III frame headers, the Xing/Info tag. */

export type MpegFrameHeader = Readonly<{
  /** Bytes of the whole frame, header included. */
  length: number;
  samplesPerFrame: number;
  sampleRate: number;
  channels: 1 | 2;
  /** Bytes from the frame's start to the end of its side information (where a Xing tag sits). */
  sideInfoEnd: number;
}>;

export type GaplessInfo = Readonly<{
  /** Samples the encoder put before the first real one. */
  encoderDelay: number;
  /** Samples the encoder put after the last real one. */
  encoderPadding: number;
  /** 'header': read from the file's LAME tag; 'defaults': assumed. */
  source: 'header' | 'defaults';
}>;

/** Bytes of ID3v2 tags at `offset` (several may follow one another), 0 when there is none. */
export function id3v2Size(bytes: Uint8Array, offset = 0): number {
  let at = offset;
  while (at + 10 <= bytes.length && bytes[at] === 0x49 && bytes[at + 1] === 0x44 && bytes[at + 2] === 0x33) {
    const flags = bytes[at + 5] as number;
    const size =
      (((bytes[at + 6] as number) & 0x7f) << 21) |
      (((bytes[at + 7] as number) & 0x7f) << 14) |
      (((bytes[at + 8] as number) & 0x7f) << 7) |
      ((bytes[at + 9] as number) & 0x7f);
    at += 10 + size + (flags & 0x10 ? 10 : 0);
  }
  return Math.min(at, bytes.length) - offset;
}

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES_V1 = [44100, 48000, 32000];

/** The Layer III frame header at `offset`, or undefined when there is none (free format included). */
export function mpegFrameHeader(bytes: Uint8Array, offset: number): MpegFrameHeader | undefined {
  if (offset + 4 > bytes.length) return undefined;
  const b1 = bytes[offset + 1] as number;
  const b2 = bytes[offset + 2] as number;
  const b3 = bytes[offset + 3] as number;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = (b1 >> 1) & 3; // 1: Layer III
  if (version === 1 || layer !== 1) return undefined;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const mpeg1 = version === 3;
  const sampleRate = (SAMPLE_RATES_V1[rateIndex] as number) / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  const kbps = (mpeg1 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex] as number;
  const samplesPerFrame = mpeg1 ? 1152 : 576;
  const padding = (b2 >> 1) & 1;
  const length = Math.floor(((samplesPerFrame / 8) * kbps * 1000) / sampleRate) + padding;
  const channels = b3 >> 6 === 3 ? 1 : 2;
  const sideInfo = mpeg1 ? (channels === 1 ? 17 : 32) : channels === 1 ? 9 : 17;
  const crc = (b1 & 1) === 0 ? 2 : 0;
  return { length, samplesPerFrame, sampleRate, channels, sideInfoEnd: 4 + crc + sideInfo };
}

export type XingInfo = Readonly<{ frames?: number; lame?: Omit<GaplessInfo, 'source'> }>;

/** The Xing or Info tag of the frame at `offset`, with the LAME extension's delay and padding. */
export function xingInfo(bytes: Uint8Array, offset: number, header: MpegFrameHeader): XingInfo | undefined {
  let at = offset + header.sideInfoEnd;
  const end = Math.min(bytes.length, offset + header.length);
  if (at + 8 > end) return undefined;
  const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag !== 'Xing' && tag !== 'Info') return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const flags = view.getUint32(at + 4);
  at += 8;
  let frames: number | undefined;
  if (flags & 1) {
    if (at + 4 > end) return undefined;
    frames = view.getUint32(at);
    at += 4;
  }
  if (flags & 2) at += 4;
  if (flags & 4) at += 100;
  if (flags & 8) at += 4;
  // LAME extension: 9-byte encoder name, then 12 bytes of levels and flags, then delay and padding.
  if (at + 24 > end) return { frames };
  const encoder = String.fromCharCode(...bytes.subarray(at, at + 4));
  if (encoder !== 'LAME' && encoder !== 'Lavc' && encoder !== 'Lavf') return { frames };
  const d0 = bytes[at + 21] as number;
  const d1 = bytes[at + 22] as number;
  const d2 = bytes[at + 23] as number;
  return { frames, lame: { encoderDelay: (d0 << 4) | (d1 >> 4), encoderPadding: ((d1 & 0x0f) << 8) | d2 } };
}

/**
 * Files without a LAME tag are taken as LAME writes them: 576 samples of delay. Their end
 * padding is unknown, and none is trimmed: a little silence at a join is better than a lost
 * piece of sound.
 */
export const DEFAULT_GAPLESS: GaplessInfo = { encoderDelay: 576, encoderPadding: 0, source: 'defaults' };
