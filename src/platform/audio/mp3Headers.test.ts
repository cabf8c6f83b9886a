/*
 * Pins down the byte-level readers under the layout walk: the size of leading tags, the frame
 * header and the Xing/Info tag. Headers are given as raw bytes, so the expected numbers follow
 * from their bits. The tag cases parse the frame's header first, because xingInfo finds the tag
 * through sideInfoEnd and reads no further than the frame's length.
 */
import { describe, expect, it } from 'vitest';
import { id3v2Size, mpegFrameHeader, xingInfo } from './mp3Headers';
import { concat, frame, frames, HEADER, id3v2, infoFrame } from './testing/mp3Fixtures';

describe('id3v2Size', () => {
  // A size byte carries 7 bits, so 300 is stored as 2 and 44 (2 * 128 + 44). Header and footer add
  // 10 each: two tags in a row give 30 + 25 = 55.
  it.each([
    { name: 'no tag', bytes: frames(1), size: 0 },
    { name: 'a tag', bytes: id3v2(100), size: 110 },
    { name: 'a tag with a footer', bytes: id3v2(100, true), size: 120 },
    { name: 'a syncsafe size over 127', bytes: id3v2(300), size: 310 },
    { name: 'two tags in a row', bytes: concat(id3v2(20), id3v2(5, true)), size: 55 },
  ])('counts $name', ({ bytes, size }) => {
    // The frame appended here must end the count, not be taken for another tag.
    expect(id3v2Size(concat(bytes, frames(1)))).toBe(size);
  });
});

describe('mpegFrameHeader', () => {
  // Lengths round down before padding is added: 144 * 128000 / 44100 is 417.96, so 417, or 418
  // when padded. A CRC moves the side information's end by two bytes, from 36 to 38.
  it.each([
    { name: 'MPEG-1 128 kbps', header: HEADER, length: 417, samples: 1152, rate: 44100, sideInfoEnd: 36 },
    {
      name: 'with padding',
      header: [0xff, 0xfb, 0x92, 0x44],
      length: 418,
      samples: 1152,
      rate: 44100,
      sideInfoEnd: 36,
    },
    {
      name: 'mono',
      header: [0xff, 0xfb, 0x90, 0xc4],
      length: 417,
      samples: 1152,
      rate: 44100,
      sideInfoEnd: 21,
    },
    {
      name: 'with CRC',
      header: [0xff, 0xfa, 0x90, 0x44],
      length: 417,
      samples: 1152,
      rate: 44100,
      sideInfoEnd: 38,
    },
    {
      name: 'MPEG-1 48 kHz 320 kbps',
      header: [0xff, 0xfb, 0xe4, 0x44],
      length: 960,
      samples: 1152,
      rate: 48000,
      sideInfoEnd: 36,
    },
    {
      name: 'MPEG-2 22.05 kHz 64 kbps',
      header: [0xff, 0xf3, 0x80, 0x44],
      length: 208,
      samples: 576,
      rate: 22050,
      sideInfoEnd: 21,
    },
    {
      name: 'MPEG-2.5 11.025 kHz 8 kbps',
      header: [0xff, 0xe3, 0x10, 0xc4],
      length: 52,
      samples: 576,
      rate: 11025,
      sideInfoEnd: 13,
    },
  ])('reads $name', ({ header, length, samples, rate, sideInfoEnd }) => {
    expect(mpegFrameHeader(Uint8Array.from(header), 0)).toMatchObject({
      length,
      samplesPerFrame: samples,
      sampleRate: rate,
      sideInfoEnd,
    });
  });

  // One failing check is enough to refuse a header; with three bytes the length check answers
  // before the bits are looked at.
  it.each([
    { name: 'no sync', header: [0xfe, 0xfb, 0x90, 0x44] },
    { name: 'Layer II', header: [0xff, 0xfd, 0x90, 0x44] },
    { name: 'the reserved version', header: [0xff, 0xeb, 0x90, 0x44] },
    { name: 'free format', header: [0xff, 0xfb, 0x00, 0x44] },
    { name: 'a bad bit rate', header: [0xff, 0xfb, 0xf0, 0x44] },
    { name: 'a reserved sample rate', header: [0xff, 0xfb, 0x9c, 0x44] },
    { name: 'too few bytes', header: [0xff, 0xfb, 0x90] },
  ])('refuses $name', ({ header }) => {
    expect(mpegFrameHeader(Uint8Array.from(header), 0)).toBeUndefined();
  });
});

describe('xingInfo', () => {
  // The optional fields shift the LAME part: with all four flags it starts 4 + 4 + 100 + 4 = 112
  // bytes later than with none.
  it.each([
    { name: 'all Xing fields', flags: 0x0f, frames: 10 },
    { name: 'no Xing fields', flags: 0, frames: undefined },
    { name: 'only the table of contents', flags: 0x04, frames: undefined },
  ])('finds the LAME delay and padding after $name', ({ flags, frames: count }) => {
    const info = infoFrame(576, 1404, flags);
    const header = mpegFrameHeader(info, 0);
    if (!header) throw new Error('bad header');
    expect(xingInfo(info, 0, header)).toEqual({
      frames: count,
      lame: { encoderDelay: 576, encoderPadding: 1404 },
    });
  });

  // The side information of this mono frame ends at byte 13, not 36, so a fixed tag position would
  // miss it. 4095 is the largest value 12 bits hold.
  it('reads a Xing tag of a mono MPEG-2 frame, and nothing from an audio frame', () => {
    const mono = [0xff, 0xf3, 0x80, 0xc4];
    const info = infoFrame(1105, 4095, 0x01, mono, 'Xing');
    const header = mpegFrameHeader(info, 0);
    if (!header) throw new Error('bad header');
    expect(xingInfo(info, 0, header)?.lame).toEqual({ encoderDelay: 1105, encoderPadding: 4095 });
    const audio = frame();
    expect(
      xingInfo(audio, 0, mpegFrameHeader(audio, 0) as NonNullable<ReturnType<typeof mpegFrameHeader>>),
    ).toBeUndefined();
  });
});
