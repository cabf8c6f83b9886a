import type { CoverArtReader, CoverPicture } from './CoverArtReader';

type Pending = {
  bytes: Uint8Array;
  fileLength: number;
  resolve: (picture: CoverPicture | undefined) => void;
};

/** Answers only when the test says so, in any order, so overlapping reads can be staged. */
export class FakeCoverArtReader implements CoverArtReader {
  readonly pending: Pending[] = [];

  /** Files are read in full unless a test says otherwise. */
  constructor(readonly bytesNeeded: (head: Uint8Array) => number = () => Number.POSITIVE_INFINITY) {}

  read(bytes: Uint8Array, fileLength = bytes.length): Promise<CoverPicture | undefined> {
    return new Promise((resolve) => this.pending.push({ bytes, fileLength, resolve }));
  }

  /** Answered at once with a blob of the picture's bytes. */
  async drawArtwork(picture: CoverPicture, _side?: number): Promise<Blob | undefined> {
    return new Blob([picture.data as BlobPart], { type: picture.mimeType });
  }

  answer(index: number, picture: CoverPicture | undefined): void {
    const entry = this.pending[index];
    if (!entry) throw new Error(`No pending read ${index}`);
    entry.resolve(picture);
  }
}
