import { type Mp3Layout, readMp3Layout } from './readMp3Layout';

export type StreamTrack = Readonly<{ bytes: Uint8Array; layout: Mp3Layout }>;

/** Tracks kept read: the playing one, those appended ahead, and one to come back to. */
const KEPT = 4;

/** Fetched and laid-out tracks by address, so that a loop reads each file once while it is kept. */
export class StreamTracks {
  private readonly tracks = new Map<string, Promise<StreamTrack>>();

  constructor(private readonly fetchBytes: (url: string) => Promise<Uint8Array>) {}

  get(url: string): Promise<StreamTrack> {
    const known = this.tracks.get(url);
    if (known) {
      // The most recently asked for is the last to go.
      this.tracks.delete(url);
      this.tracks.set(url, known);
      return known;
    }
    const reading = this.fetchBytes(url).then((bytes) => ({ bytes, layout: readMp3Layout(bytes) }));
    // A failed read is tried afresh the next time.
    reading.catch(() => {
      if (this.tracks.get(url) === reading) this.tracks.delete(url);
    });
    this.tracks.set(url, reading);
    for (const old of this.tracks.keys()) {
      if (this.tracks.size <= KEPT) break;
      this.tracks.delete(old);
    }
    return reading;
  }

  clear(): void {
    this.tracks.clear();
  }
}

/**
 * The track's audio frames in pieces for appending, cut at frame boundaries: a small first piece
 * so that sound starts as soon as it is in, then larger ones.
 */
export function appendPieces(track: StreamTrack, first = 64 * 1024, rest = 128 * 1024): Uint8Array[] {
  const { frameOffsets, audioEnd } = track.layout;
  const pieces: Uint8Array[] = [];
  let start = frameOffsets[0] ?? audioEnd;
  let limit = first;
  for (const offset of frameOffsets) {
    if (offset - start >= limit) {
      pieces.push(track.bytes.subarray(start, offset));
      start = offset;
      limit = rest;
    }
  }
  if (audioEnd > start) pieces.push(track.bytes.subarray(start, audioEnd));
  return pieces;
}

/**
 * Placement of a file on the stream, measured in Chromium (a LAME-encoded noise signal appended
 * through Media Source Extensions and recorded through Web Audio, then lined up with the
 * original): a frame's decoded samples start at the frame's timestamp, without the reference
 * decoder's 529-sample delay, so the first real sample lies `encoderDelay` samples after the
 * first frame's time. An Info frame and ID3 tags give neither sound nor time (they are cut off
 * anyway), and the append window trims to the sample, so two files placed end to end this way
 * join with no sample lost or repeated.
 */
export function placementOf(track: StreamTrack, start: number) {
  const { sampleRate, sampleCount, gapless } = track.layout;
  return {
    timestampOffset: start - gapless.encoderDelay / sampleRate,
    appendWindowStart: start,
    appendWindowEnd: start + sampleCount / sampleRate,
  };
}

export const secondsOf = (track: StreamTrack) => track.layout.sampleCount / track.layout.sampleRate;
