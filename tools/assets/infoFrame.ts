/**
 * The LAME "Info" frame that opens a constant-bit-rate MP3: a silent first frame that carries
 * the frame and byte counts, a seek table, and the encoder delay and end padding, so that a
 * decoder can drop exactly the samples the encoder added and tracks join without a gap.
 */

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];
const SAMPLES_PER_FRAME = 1152;
const XING_FLAGS = 0x0f; // frames, bytes, seek table, quality
const TAG_CRC_SPAN = 190;
const ENCODER = 'LAME3.98r';
const CBR_METHOD = 1;
const JOINT_STEREO = 3;

export interface FrameHeader {
  kbps: number;
  sampleRate: number;
  mono: boolean;
  /** Whole frame, header included. */
  length: number;
}

/** The MPEG-1 Layer III header (without CRC) at `offset`, or undefined when none starts there. */
export function frameHeader(bytes: Uint8Array, offset: number): FrameHeader | undefined {
  if (offset + 4 > bytes.length) return undefined;
  const b1 = bytes[offset + 1] as number;
  const b2 = bytes[offset + 2] as number;
  // MPEG-1, Layer III, no CRC: what the encoder writes, so the side information starts at byte 4.
  if (bytes[offset] !== 0xff || b1 !== 0xfb) return undefined;
  const kbps = BITRATES[b2 >> 4];
  const sampleRate = SAMPLE_RATES[(b2 >> 2) & 3];
  if (!kbps || !sampleRate) return undefined;
  const length = Math.floor((144000 * kbps) / sampleRate) + ((b2 >> 1) & 1);
  return { kbps, sampleRate, mono: (bytes[offset + 3] as number) >> 6 === 3, length };
}

/** Start offsets of the back-to-back frames of an encoder's output; throws at anything else. */
export function frameOffsets(audio: Uint8Array): number[] {
  const offsets: number[] = [];
  for (let at = 0; at < audio.length; ) {
    const header = frameHeader(audio, at);
    if (!header || at + header.length > audio.length) throw new Error(`no MPEG frame at byte ${at}`);
    offsets.push(at);
    at += header.length;
  }
  return offsets;
}

/** CRC-16 with the polynomial 0x8005, bits reflected, starting from 0: the LAME tag's checksum. */
export function crc16(bytes: Uint8Array, from = 0, to = bytes.length): number {
  let crc = 0;
  for (let i = from; i < to; i++) {
    crc ^= bytes[i] as number;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

export interface InfoFrameFields {
  /** The encoder's frames, back to back, without tags. */
  audio: Uint8Array;
  /** Samples per channel that were fed to the encoder. */
  sampleCount: number;
  /** Samples the encoder put before the first one fed (the decoder's own delay not included). */
  encoderDelay: number;
  /** The encoder's low-pass, in Hz. */
  lowpass: number;
  /** LAME's quality indicator, 0 to 100. */
  quality: number;
}

/** Builds the Info frame to put right before `audio`. */
export function infoFrame(fields: InfoFrameFields): Buffer {
  const { audio, sampleCount, encoderDelay } = fields;
  const offsets = frameOffsets(audio);
  const first = frameHeader(audio, 0);
  if (!first) throw new Error('no audio frames');
  const padding = offsets.length * SAMPLES_PER_FRAME - encoderDelay - sampleCount;
  if (encoderDelay < 0 || encoderDelay > 0xfff || padding < 0 || padding > 0xfff)
    throw new Error(`delay ${encoderDelay} and padding ${padding} do not fit the tag's 12 bits`);

  // Same stream parameters as the audio, without the padding slot and the stereo extension bits.
  const header = Buffer.from(audio.subarray(0, 4));
  header[2] = (header[2] as number) & ~0x02;
  header[3] = (header[3] as number) & ~0x30;
  const length = Math.floor((144000 * first.kbps) / first.sampleRate);
  const frame = Buffer.alloc(length);
  header.copy(frame, 0);
  // Zeroed side information: a decoder that ignores the tag plays this frame as silence.
  let at = 4 + (first.mono ? 17 : 32);
  if (at + 156 > length) throw new Error(`a ${first.kbps} kbps frame is too short for the Info tag`);

  const totalBytes = length + audio.length;
  frame.write('Info', at, 'latin1');
  frame.writeUInt32BE(XING_FLAGS, at + 4);
  frame.writeUInt32BE(offsets.length, at + 8);
  frame.writeUInt32BE(totalBytes, at + 12);
  // Seek table: where each percent of the playing time starts, in 256ths of the stream.
  for (let percent = 0; percent < 100; percent++) {
    const offset = length + (offsets[Math.floor((percent / 100) * offsets.length)] as number);
    frame[at + 16 + percent] = Math.min(255, Math.floor((offset / totalBytes) * 256));
  }
  frame.writeUInt32BE(fields.quality, at + 116);
  at += 120;

  frame.write(ENCODER, at, 'latin1');
  frame[at + 9] = CBR_METHOD;
  frame[at + 10] = Math.min(255, Math.round(fields.lowpass / 100));
  // Peak and replay gains (bytes 11 to 18) stay 0: not computed.
  frame[at + 20] = Math.min(255, first.kbps);
  frame[at + 21] = encoderDelay >> 4;
  frame[at + 22] = ((encoderDelay & 0x0f) << 4) | (padding >> 8);
  frame[at + 23] = padding & 0xff;
  const sourceRate = first.sampleRate === 44100 ? 1 : first.sampleRate === 48000 ? 2 : 0;
  frame[at + 24] = (sourceRate << 6) | ((first.mono ? 0 : JOINT_STEREO) << 2);
  frame.writeUInt32BE(totalBytes, at + 28);
  frame.writeUInt16BE(crc16(audio), at + 32);
  frame.writeUInt16BE(crc16(frame, 0, TAG_CRC_SPAN), at + 34);
  return frame;
}

export interface InfoTag {
  frames: number;
  bytes: number;
  toc: number[];
  encoder: string;
  encoderDelay: number;
  padding: number;
  musicLength: number;
  musicCrc: number;
  tagCrc: number;
}

/** Reads the Info tag of the frame at `offset` (after any ID3v2 tag), or undefined. */
export function readInfoTag(bytes: Uint8Array, offset: number): InfoTag | undefined {
  const header = frameHeader(bytes, offset);
  if (!header) return undefined;
  const view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = offset + 4 + (header.mono ? 17 : 32);
  if (view.toString('latin1', at, at + 4) !== 'Info' || view.readUInt32BE(at + 4) !== XING_FLAGS)
    return undefined;
  const tag = {
    frames: view.readUInt32BE(at + 8),
    bytes: view.readUInt32BE(at + 12),
    toc: [...view.subarray(at + 16, at + 116)],
  };
  at += 120;
  const d = view.readUIntBE(at + 21, 3);
  return {
    ...tag,
    encoder: view.toString('latin1', at, at + 9),
    encoderDelay: d >> 12,
    padding: d & 0xfff,
    musicLength: view.readUInt32BE(at + 28),
    musicCrc: view.readUInt16BE(at + 32),
    tagCrc: view.readUInt16BE(at + 34),
  };
}
