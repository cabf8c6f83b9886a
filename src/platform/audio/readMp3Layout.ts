/**
 * Where the audio of an MP3 file lies and how many of its decoded samples are real: what a
 * player needs to join files without a gap. Pure; reads only the bytes it is given.
 */
import {
  DEFAULT_GAPLESS,
  type GaplessInfo,
  id3v2Size,
  type MpegFrameHeader,
  mpegFrameHeader,
  xingInfo,
} from './mp3Headers';

/** Frames that lie back to back in the file; bytes between two runs were no audio and were skipped. */
export type Mp3Run = Readonly<{ firstFrame: number; start: number; end: number }>;

/** Frames of one format; a file whose sample rate changes has one section per rate. */
export type Mp3Section = Readonly<{
  firstFrame: number;
  frameCount: number;
  sampleRate: number;
  samplesPerFrame: number;
}>;

export type Mp3Layout = Readonly<{
  /** Byte range of the MPEG audio frames, without tags and without the Xing/Info frame. */
  audioStart: number;
  audioEnd: number;
  /** Start offset of every kept frame, relative to the file. */
  frameOffsets: readonly number[];
  runs: readonly Mp3Run[];
  sections: readonly Mp3Section[];
  /** Those of the first section, in which the encoder delay is counted. */
  sampleRate: number;
  samplesPerFrame: number;
  gapless: GaplessInfo;
  /** Length of the real sound: decoded frames less delay and padding. */
  seconds: number;
  /** Bytes inside the audio that were no frames (damage) and were stepped over. */
  skippedBytes: number;
}>;

/** Why a file cannot be laid out: no MPEG Layer III audio in it, or a layout that leaves no sound. */
export class Mp3LayoutError extends Error {
  constructor(
    readonly reason: 'no-frames' | 'no-sound',
    message: string,
  ) {
    super(message);
    this.name = 'Mp3LayoutError';
  }
}

/** Frames of one format must follow one another this many times before a sync word is believed. */
const CONFIRMING_FRAMES = 3;
/** Audio that starts further than this past the tags is no MP3 file this reader takes. */
const START_SEARCH_BYTES = 1 << 20;
/** Work between two pauses of a sliced read, in bytes searched: about two milliseconds. */
const SLICE_WORK = 1 << 20;
/** A frame walked over costs about as much as this many bytes searched. */
const FRAME_WORK = 32;

const sameFormat = (a: MpegFrameHeader, b: MpegFrameHeader) =>
  a.sampleRate === b.sampleRate && a.samplesPerFrame === b.samplesPerFrame;

/** Bytes of the longest frame of `format`'s version: the highest bit rate, padded. */
const longestFrame = (format: MpegFrameHeader) =>
  Math.floor(
    ((format.samplesPerFrame / 8) * (format.samplesPerFrame === 1152 ? 320 : 160) * 1000) / format.sampleRate,
  ) + 1;

/** The header at `at` when frames of its format follow it, so that it is no chance pattern. */
function confirmedAt(bytes: Uint8Array, at: number): MpegFrameHeader | undefined {
  const first = mpegFrameHeader(bytes, at);
  if (!first) return undefined;
  let probe = at;
  for (let count = 0; count < CONFIRMING_FRAMES; count++) {
    const header = count === 0 ? first : mpegFrameHeader(bytes, probe);
    if (!header || !sameFormat(header, first)) return undefined;
    probe += header.length;
    if (probe === bytes.length) return first;
    if (probe > bytes.length) return undefined;
  }
  return first;
}

/** Where the back-to-back frames of the format of the one at `at` end. */
function chainEnd(bytes: Uint8Array, at: number, format: MpegFrameHeader): number {
  let end = at;
  for (;;) {
    const header = mpegFrameHeader(bytes, end);
    if (!header || !sameFormat(header, format) || end + header.length > bytes.length) return end;
    end += header.length;
  }
}

/**
 * The walk over a file, as a generator that pauses every `SLICE_WORK` bytes looked at, so that a
 * large file or one full of noise is read in slices between which the page stays responsive.
 */
function* layOut(bytes: Uint8Array): Generator<undefined, Mp3Layout, undefined> {
  let work = 0;
  function* search(from: number, limit: number): Generator<undefined, number, undefined> {
    for (let at = from; at + 4 <= limit; at++) {
      if (bytes[at] === 0xff && confirmedAt(bytes, at)) return at;
      if (++work >= SLICE_WORK) {
        work = 0;
        yield;
      }
    }
    return -1;
  }

  const tagEnd = id3v2Size(bytes);
  let first = confirmedAt(bytes, tagEnd) ? tagEnd : -1;
  if (first < 0 && tagEnd > 0) {
    // A tag may claim more bytes than it holds: frames that begin inside it and run on past its
    // claimed end are the audio, and no picture or text in a tag makes such a run.
    for (let from = 10; first < 0; ) {
      const candidate = yield* search(from, tagEnd);
      if (candidate < 0) break;
      const header = mpegFrameHeader(bytes, candidate) as MpegFrameHeader;
      if (chainEnd(bytes, candidate, header) >= tagEnd) first = candidate;
      from = candidate + 1;
    }
  }
  if (first < 0) first = yield* search(tagEnd, Math.min(bytes.length, tagEnd + START_SEARCH_BYTES));
  if (first < 0) throw new Mp3LayoutError('no-frames', 'No MPEG audio frames found');
  const firstHeader = mpegFrameHeader(bytes, first) as MpegFrameHeader;
  const xing = xingInfo(bytes, first, firstHeader);

  const frameOffsets: number[] = [];
  const runs: Mp3Run[] = [];
  const sections: Mp3Section[] = [];
  let format = firstHeader;
  let at = xing ? first + firstHeader.length : first;
  let runStart = at;
  let runFirst = 0;
  let sectionFirst = 0;
  let skippedBytes = 0;
  const closeRun = (end: number) => {
    if (frameOffsets.length > runFirst) runs.push({ firstFrame: runFirst, start: runStart, end });
  };
  const closeSection = () => {
    const frameCount = frameOffsets.length - sectionFirst;
    if (frameCount > 0) {
      const { sampleRate, samplesPerFrame } = format;
      sections.push({ firstFrame: sectionFirst, frameCount, sampleRate, samplesPerFrame });
    }
  };
  for (;;) {
    const header = mpegFrameHeader(bytes, at);
    const fits = !!header && at + header.length <= bytes.length;
    if (fits && sameFormat(header, format)) {
      frameOffsets.push(at);
      at += header.length;
      work += FRAME_WORK;
      if (work >= SLICE_WORK) {
        work = 0;
        yield;
      }
      continue;
    }
    if (fits && confirmedAt(bytes, at)) {
      // The format changes here: a section of its own, timed at its own rate.
      closeSection();
      sectionFirst = frameOffsets.length;
      format = header;
      continue;
    }
    // Damage, or the end of the audio (an ID3v1 tag, trailing bytes): frames may follow further on.
    const next = yield* search(at + 1, bytes.length);
    if (next < 0) break;
    let end = at;
    // A gap longer than any one frame began inside the frame before it, which cannot be trusted.
    if (next - at > longestFrame(format) && frameOffsets.length > Math.max(runFirst, sectionFirst)) {
      end = frameOffsets.pop() as number;
    }
    closeRun(end);
    skippedBytes += next - end;
    runStart = next;
    runFirst = frameOffsets.length;
    at = next;
  }
  closeRun(at);
  closeSection();
  if (frameOffsets.length === 0) throw new Mp3LayoutError('no-frames', 'No MPEG audio frames found');
  const gapless: GaplessInfo = xing?.lame ? { ...xing.lame, source: 'header' } : DEFAULT_GAPLESS;
  const firstSection = sections[0] as Mp3Section;
  // Counted in samples per section, so that one rate gives the exact quotient the stream lines tracks up by.
  const seconds = sections.reduce((sum, section, at) => {
    const trimmed =
      (at === 0 ? gapless.encoderDelay : 0) + (at === sections.length - 1 ? gapless.encoderPadding : 0);
    return sum + (section.frameCount * section.samplesPerFrame - trimmed) / section.sampleRate;
  }, 0);
  if (!(seconds > 0)) {
    throw new Mp3LayoutError(
      'no-sound',
      `The encoder delay and padding (${gapless.encoderDelay}, ${gapless.encoderPadding}) leave no sound of ${frameOffsets.length} frames`,
    );
  }
  return {
    audioStart: frameOffsets[0] as number,
    audioEnd: runs.at(-1)?.end ?? at,
    frameOffsets,
    runs,
    sections,
    sampleRate: firstSection.sampleRate,
    samplesPerFrame: firstSection.samplesPerFrame,
    gapless,
    seconds,
    skippedBytes,
  };
}

/** Lays out an MP3 file at once; throws an `Mp3LayoutError` when it holds no playable Layer III audio. */
export function readMp3Layout(bytes: Uint8Array): Mp3Layout {
  const walk = layOut(bytes);
  for (;;) {
    const step = walk.next();
    if (step.done) return step.value;
  }
}

/** The same, pausing between slices of work by `pause` (a yield to the page's other tasks). */
export async function readMp3LayoutInSlices(
  bytes: Uint8Array,
  pause: () => Promise<void>,
): Promise<Mp3Layout> {
  const walk = layOut(bytes);
  for (;;) {
    const step = walk.next();
    if (step.done) return step.value;
    await pause();
  }
}
