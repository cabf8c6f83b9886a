/*
 * Runs the layout reader over good, damaged and foreign files and checks which frames it keeps,
 * how long the real sound is and why it refuses a file. Expected lengths are worked out from frame
 * counts, less delay and padding, and not copied from output. The damage cases start from one
 * intact track, so a difference in seconds or skipped bytes comes from the damage alone. The last
 * test drives the same walk through its pausing form.
 */
import { describe, expect, it } from 'vitest';
import { mpegFrameHeader } from './mp3Headers';
import { readMp3Layout, readMp3LayoutInSlices } from './readMp3Layout';
import {
  adtsAacSilence,
  asFreeFormat,
  layerTwoSilence,
  m4aLike,
  noise,
  wavTone,
  withBrokenSync,
  withGapless,
  withGarbage,
  withOversizedTag,
} from './testing/hostileMp3';
import { concat, frame, frames, HEADER, id3v1, id3v2, infoFrame, mp3Track } from './testing/mp3Fixtures';

describe('readMp3Layout', () => {
  it('keeps only the audio frames of a tagged file with a LAME Info frame, and counts its real samples', () => {
    const tag = id3v2(300, true);
    const info = infoFrame(576, 1404);
    const bytes = concat(tag, info, frames(10), id3v1());
    const layout = readMp3Layout(bytes);
    // The Info frame has a valid header too, but holds no sound: counted as audio, it would make
    // 11 frames and add 1152 samples.
    const audioStart = tag.length + info.length;
    expect(layout).toMatchObject({
      audioStart,
      audioEnd: audioStart + 10 * 417,
      sampleRate: 44100,
      samplesPerFrame: 1152,
      gapless: { encoderDelay: 576, encoderPadding: 1404, source: 'header' },
      seconds: (10 * 1152 - 576 - 1404) / 44100,
    });
    expect(layout.frameOffsets).toHaveLength(10);
    expect(layout.frameOffsets[1]).toBe(audioStart + 417);
  });

  it('assumes the usual LAME delay for a file without an Info frame, past a false sync in junk', () => {
    // The pattern at offset 1 parses as a 417-byte frame, but the next header would have to stand
    // at 418, while the real frames start at 7 and 424. Confirmation by following frames rejects
    // it.
    const junk = Uint8Array.from([0, 0xff, 0xfb, 0x90, 0x44, 1, 2]);
    const layout = readMp3Layout(concat(junk, frames(4)));
    expect(layout).toMatchObject({
      audioStart: junk.length,
      audioEnd: junk.length + 4 * 417,
      gapless: { encoderDelay: 576, encoderPadding: 0, source: 'defaults' },
      seconds: (4 * 1152 - 576) / 44100,
    });
  });

  // The lone Info frame passes the search, since a frame ending exactly at the file's end counts
  // as confirmed; it is refused later, when no audio frame has been kept.
  it.each([
    { name: 'no bytes', bytes: new Uint8Array(0) },
    { name: 'a tag alone', bytes: id3v2(40) },
    { name: 'text', bytes: new TextEncoder().encode('<html>Not found</html>') },
    { name: 'an Info frame without audio', bytes: infoFrame(576, 0) },
  ])('refuses $name', ({ bytes }) => {
    expect(() => readMp3Layout(bytes)).toThrow('No MPEG audio frames found');
  });
});

describe('readMp3Layout of hostile files', () => {
  // These differ in frame size as well as rate: 384 bytes with 1152 samples at 48 kHz, 208 bytes
  // with 576 samples at 22.05 kHz.
  const RATE_48K = [0xff, 0xfb, 0x94, 0x44];
  const RATE_22K = [0xff, 0xf3, 0x80, 0x44];
  const run = (count: number, header: readonly number[]) =>
    concat(...Array.from({ length: count }, () => frame(header)));
  /** 400 frames, 576 of delay and 1000 of padding: 10.41 s. */
  const track = mp3Track(400);
  const whole = (400 * 1152 - 1576) / 44100;

  // Delay is taken from the first section and padding from the last, each divided by its own
  // section's rate. A gap over 1045 bytes, the longest frame at 44.1 kHz, also costs the frame
  // before it; the 417-byte gap of one broken sync does not.
  it.each([
    { name: 'a good file', bytes: track, seconds: whole, skipped: 0, sections: 1 },
    {
      name: 'a tag that claims more bytes than it holds',
      bytes: withOversizedTag(track, 4000),
      seconds: whole,
      skipped: 0,
      sections: 1,
    },
    {
      name: 'a LAME tag lying about delay and padding on a longer file',
      bytes: withGapless(track, 4095, 4095),
      seconds: (400 * 1152 - 8190) / 44100,
      skipped: 0,
      sections: 1,
    },
    // The broken frame is lost; the one before it is whole and kept.
    {
      name: 'one broken sync byte half-way',
      bytes: withBrokenSync(track, 0.5),
      seconds: whole - 1152 / 44100,
      skipped: 417,
      sections: 1,
    },
    // The 158 frames the 64 KiB touch go, the first of them with a whole header.
    {
      name: '64 KiB of garbage at 40 %',
      bytes: withGarbage(track, 0.4, 64 * 1024),
      seconds: whole - (158 * 1152) / 44100,
      skipped: 158 * 417,
      sections: 1,
    },
    {
      name: 'a change to 48 kHz half-way',
      bytes: concat(infoFrame(576, 1000), run(200, HEADER), run(200, RATE_48K)),
      seconds: (200 * 1152 - 576) / 44100 + (200 * 1152 - 1000) / 48000,
      skipped: 0,
      sections: 2,
    },
    {
      name: 'a change to 22.05 kHz half-way',
      bytes: concat(infoFrame(576, 1000), run(200, HEADER), run(200, RATE_22K)),
      seconds: (200 * 1152 - 576) / 44100 + (200 * 576 - 1000) / 22050,
      skipped: 0,
      sections: 2,
    },
  ])('plays on through $name', ({ bytes, seconds, skipped, sections }) => {
    const layout = readMp3Layout(bytes);
    // One sample lasts about 0.000023 s, so nine decimals catch a count that is off by a single
    // sample.
    expect(layout.seconds).toBeCloseTo(seconds, 9);
    expect(layout.skippedBytes).toBe(skipped);
    expect(layout.sections).toHaveLength(sections);
    // The audio runs to the file's end: nothing after the damage is dropped.
    expect(layout.audioEnd).toBe(bytes.length);
    // A kept offset must point at a real header, even right after damage.
    for (const offset of layout.frameOffsets) expect(mpegFrameHeader(bytes, offset)).toBeDefined();
  });

  // Four frames hold 4608 samples, fewer than the 8190 claimed as delay and padding, hence
  // no-sound. In the noise, the search for a first frame gives up 1 MiB past the tags.
  it.each([
    {
      name: 'a LAME tag whose delay and padding exceed a 4-frame file',
      bytes: withGapless(mp3Track(4), 4095, 4095),
      reason: 'no-sound',
    },
    { name: 'an empty file', bytes: new Uint8Array(0), reason: 'no-frames' },
    { name: 'a WAV file', bytes: wavTone(1), reason: 'no-frames' },
    { name: 'an AAC file', bytes: adtsAacSilence(2), reason: 'no-frames' },
    { name: 'an M4A file', bytes: m4aLike(200_000), reason: 'no-frames' },
    { name: 'free-format frames', bytes: asFreeFormat(track), reason: 'no-frames' },
    { name: 'Layer II frames', bytes: layerTwoSilence(2), reason: 'no-frames' },
    { name: '5 MB of noise', bytes: noise(5_000_000), reason: 'no-frames' },
  ] as const)('refuses $name with a reason', ({ bytes, reason }) => {
    expect(() => readMp3Layout(bytes)).toThrow(expect.objectContaining({ name: 'Mp3LayoutError', reason }));
  });

  it('reads a file with megabytes of garbage in slices between which the page runs', async () => {
    let pauses = 0;
    // The garbage stands between good frames because the search after damage runs to the file's
    // end, unlike the one for the first frame.
    const bytes = concat(mp3Track(1000), noise(3_000_000), frames(1000));
    const layout = await readMp3LayoutInSlices(bytes, async () => {
      pauses++;
    });
    // One of the 2000 frames is missing: the last before the noise is dropped, as so long a gap
    // may have begun inside it.
    expect(layout.frameOffsets).toHaveLength(1999);
    expect(layout.audioEnd).toBe(bytes.length);
    // A pause comes after 1048576 units of work, about one per byte searched, so 3000000 bytes
    // give at least two.
    expect(pauses).toBeGreaterThan(1);
  });
});
