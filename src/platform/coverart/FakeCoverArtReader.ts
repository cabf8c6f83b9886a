import type { CoverArtReader, CoverPicture } from './CoverArtReader';

type Pending = { bytes: Uint8Array; resolve: (picture: CoverPicture | undefined) => void };

/** Answers only when the test says so, in any order, so overlapping reads can be staged. */
export class FakeCoverArtReader implements CoverArtReader {
  readonly pending: Pending[] = [];

  read(bytes: Uint8Array): Promise<CoverPicture | undefined> {
    return new Promise((resolve) => this.pending.push({ bytes, resolve }));
  }

  answer(index: number, picture: CoverPicture | undefined): void {
    const entry = this.pending[index];
    if (!entry) throw new Error(`No pending read ${index}`);
    entry.resolve(picture);
  }
}
