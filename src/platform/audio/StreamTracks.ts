import { type Mp3Layout, readMp3LayoutInSlices } from './readMp3Layout';

export type StreamTrack = Readonly<{ bytes: Uint8Array; layout: Mp3Layout }>;

/** Tracks kept read: the playing one, those appended ahead, and one to come back to. */
const KEPT = 4;

/** Fetched and laid-out tracks by address, so that a loop reads each file once while it is kept. */
export class StreamTracks {
  private readonly tracks = new Map<string, Promise<StreamTrack>>();

  /** `pause` yields to the page between slices of a layout, so no large file holds it up. */
  constructor(
    private readonly fetchBytes: (url: string) => Promise<Uint8Array>,
    private readonly pause: () => Promise<void>,
  ) {}

  get(url: string): Promise<StreamTrack> {
    const known = this.tracks.get(url);
    if (known) {
      // The most recently asked for is the last to go.
      this.tracks.delete(url);
      this.tracks.set(url, known);
      return known;
    }
    const reading = this.fetchBytes(url).then(async (bytes) => ({
      bytes,
      layout: await readMp3LayoutInSlices(bytes, this.pause),
    }));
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
