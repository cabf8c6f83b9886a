/**
 * How a laid-out track goes onto the stream: its frames cut into pieces for appending, and
 * where on the stream's time those pieces land.
 */
import type { Mp3Layout } from './readMp3Layout';
import type { AppendPlacement } from './SourceBufferQueue';
import type { StreamTrack } from './StreamTracks';

/**
 * Frames appended before the one a seek lands in: a frame's sound overlaps the one before it, and
 * may take bits from the two before, so these come first and the append window cuts them off.
 */
const LEAD_IN_FRAMES = 2;

const PIECE_SIZES = { first: 64 * 1024, rest: 128 * 1024 };

export const secondsOf = (track: StreamTrack) => track.layout.seconds;

/** Seconds into the track at which frame `index`'s decoded samples begin; negative in the delay. */
export function frameTime(layout: Mp3Layout, index: number): number {
  let time = -layout.gapless.encoderDelay / layout.sampleRate;
  for (const section of layout.sections) {
    const frames = Math.min(Math.max(index - section.firstFrame, 0), section.frameCount);
    time += (frames * section.samplesPerFrame) / section.sampleRate;
  }
  return time;
}

/** The frame that holds the sound at `seconds` into the track. */
export function frameAt(layout: Mp3Layout, seconds: number): number {
  let low = 0;
  let high = layout.frameOffsets.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (frameTime(layout, middle) <= seconds) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The first frame to append for sound from `seconds` on, and the time the sound is kept from. */
export function startOf(layout: Mp3Layout, seconds: number): { frame: number; from: number } {
  if (seconds <= 0) return { frame: 0, from: 0 };
  const target = frameAt(layout, seconds);
  if (target <= LEAD_IN_FRAMES) return { frame: 0, from: 0 };
  return { frame: target - LEAD_IN_FRAMES, from: frameTime(layout, target) };
}

/**
 * The track's audio frames from `fromFrame` on, in pieces for appending, cut at frame starts and
 * never across skipped damage: a small first piece so that sound starts as soon as it is in,
 * then larger ones.
 */
export function appendPieces(track: StreamTrack, fromFrame = 0, sizes = PIECE_SIZES): Uint8Array[] {
  const { frameOffsets, runs } = track.layout;
  const pieces: Uint8Array[] = [];
  let limit = sizes.first;
  for (const [at, run] of runs.entries()) {
    const runEnd = runs[at + 1]?.firstFrame ?? frameOffsets.length;
    if (runEnd <= fromFrame) continue;
    const startFrame = Math.max(run.firstFrame, fromFrame);
    let start = frameOffsets[startFrame] as number;
    for (let frame = startFrame + 1; frame < runEnd; frame++) {
      const offset = frameOffsets[frame] as number;
      if (offset - start >= limit) {
        pieces.push(track.bytes.subarray(start, offset));
        start = offset;
        limit = sizes.rest;
      }
    }
    if (run.end > start) pieces.push(track.bytes.subarray(start, run.end));
  }
  return pieces;
}

/**
 * Placement of a file on the stream, measured in Chromium (a LAME-encoded noise signal appended
 * through Media Source Extensions and recorded through Web Audio, then lined up with the
 * original): a frame's decoded samples start at the frame's timestamp, without the reference
 * decoder's 529-sample delay, so the first real sample lies `encoderDelay` samples after the
 * first frame's time. An Info frame and ID3 tags give neither sound nor time (they are cut off
 * anyway), and the append window trims to the sample, so two files placed end to end this way
 * join with no sample lost or repeated. The frames after skipped damage, and those of a new
 * sample rate, follow on in sequence: the stream times them by their own samples.
 * `start` is where the track's first real sample lies on the stream; `fromFrame` and `from`
 * place an append that begins further into the track (a seek).
 */
export function placementOf(track: StreamTrack, start: number, fromFrame = 0, from = 0): AppendPlacement {
  return {
    timestampOffset: start + frameTime(track.layout, fromFrame),
    appendWindowStart: start + from,
    appendWindowEnd: start + track.layout.seconds,
  };
}
