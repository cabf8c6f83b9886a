/*
 * Verifies that overlapping reads of one file, or overlapping parses of one byte array, become a
 * single call to the wrapped object, and that a settled call is forgotten. The underlying reads
 * stay pending until a test settles them by index, so it can place further calls before or after
 * that moment. File reads are matched by path, parses by the identity of the array.
 */
import { describe, expect, it } from 'vitest';
import type { AssetReader } from '../assets/AssetReader';
import { FakeCoverArtReader } from './FakeCoverArtReader';
import { shareCoverReads } from './shareCoverReads';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

/** Answers reads only when told to, and counts them; a start is the whole file. */
function heldAssets() {
  const reads: { path: string; resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }[] = [];
  // A promise's executor runs at once, so the read is listed before this returns and tests can
  // count calls without awaiting anything.
  const readBytes = (path: string) =>
    new Promise<Uint8Array>((resolve, reject) => reads.push({ path, resolve, reject }));
  const assets: AssetReader = {
    urlOf: (path) => `https://assets.test/${path}`,
    readBytes,
    // Goes through the same list as whole reads and builds a new object per call, so two callers
    // holding the identical object must have shared one read.
    readStart: async (path) => {
      const bytes = await readBytes(path);
      return { bytes, size: bytes.length };
    },
  };
  return { assets, reads };
}

describe('shareCoverReads', () => {
  it('shares a read of the same file while it runs, and reads again once it has settled', async () => {
    const { assets, reads } = heldAssets();
    const shared = shareCoverReads(assets, new FakeCoverArtReader());
    const first = shared.assets.readBytes('a.mp3');
    const second = shared.assets.readBytes('a.mp3');
    const other = shared.assets.readBytes('b.mp3');
    expect(reads.map((read) => read.path)).toEqual(['a.mp3', 'b.mp3']);
    const bytes = Uint8Array.of(1);
    reads[0]?.resolve(bytes);
    expect(await first).toBe(bytes);
    expect(await second).toBe(bytes);
    // Awaiting the shared promise is enough to get here in the right state, because it settles
    // only after its `finally` step has removed the key. The new read is left pending on purpose.
    void shared.assets.readBytes('a.mp3');
    expect(reads.map((read) => read.path)).toEqual(['a.mp3', 'b.mp3', 'a.mp3']);
    reads[1]?.resolve(Uint8Array.of(2));
    await other;
  });

  it("shares a file's start while it is read, and reads it again once it has settled", async () => {
    const { assets, reads } = heldAssets();
    const shared = shareCoverReads(assets, new FakeCoverArtReader());
    const wanted = () => 10;
    const screen = shared.assets.readStart('a.mp3', wanted);
    const notification = shared.assets.readStart('a.mp3', wanted);
    await Promise.resolve();
    expect(reads.map((read) => read.path)).toEqual(['a.mp3']);
    reads[0]?.resolve(Uint8Array.of(1, 2));
    expect(await notification).toBe(await screen);
    void shared.assets.readStart('a.mp3', wanted);
    await Promise.resolve();
    expect(reads).toHaveLength(2);
  });

  // The key has to be dropped on rejection too; otherwise one failed fetch would be handed to
  // later readers of that path for good.
  it('hands a failure to every waiting reader and keeps nothing of it', async () => {
    const { assets, reads } = heldAssets();
    const shared = shareCoverReads(assets, new FakeCoverArtReader());
    const both = [shared.assets.readBytes('gone.mp3'), shared.assets.readBytes('gone.mp3')];
    reads[0]?.reject(new Error('Asset gone.mp3 answered 404'));
    for (const read of both) await expect(read).rejects.toThrow('404');
    void shared.assets.readBytes('gone.mp3');
    expect(reads).toHaveLength(2);
  });

  it('parses the same bytes once for both readers, other bytes apart', async () => {
    const covers = new FakeCoverArtReader();
    const shared = shareCoverReads(heldAssets().assets, covers);
    const bytes = Uint8Array.of(1);
    const screen = shared.reader.read(bytes);
    const notification = shared.reader.read(bytes);
    // Equal content in another array is a separate key, hence two parses pending and not one.
    void shared.reader.read(Uint8Array.of(1));
    expect(covers.pending).toHaveLength(2);
    covers.answer(0, { data: JPEG, mimeType: 'image/jpeg' });
    expect(await screen).toEqual({ data: JPEG, mimeType: 'image/jpeg' });
    expect(await notification).toBe(await screen);
    void shared.reader.read(bytes);
    // The same array is parsed again after its first run settled, so the map never serves as a
    // cache of finished covers.
    expect(covers.pending).toHaveLength(3);
  });

  it('addresses files as the reader it wraps', () => {
    expect(shareCoverReads(heldAssets().assets, new FakeCoverArtReader()).assets.urlOf('a.mp3')).toBe(
      'https://assets.test/a.mp3',
    );
  });
});
