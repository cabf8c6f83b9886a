/*
 * Checks how the web reader takes only the start of a file: when it stops, what bytes it returns
 * and which size it reports. A helper serves a stream in chunks through an injected fetch, so no
 * network is involved, and counts the chunks pulled.
 */
import { describe, expect, it } from 'vitest';
import { WebAssetReader } from './WebAssetReader';

/** A file served in chunks; records how many the reader pulled and whether it let go of the rest. */
function servedFile(length: number, chunk: number, headers: Record<string, string> = {}) {
  const served = { pulled: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const start = served.pulled * chunk;
      if (start >= length) return controller.close();
      served.pulled++;
      // Each byte holds its position modulo 256, so a lost or swapped chunk shows in the contents.
      // The last chunk may be shorter: 30 bytes in chunks of 7 end with one of 2.
      controller.enqueue(
        Uint8Array.from({ length: Math.min(chunk, length - start) }, (_, i) => (start + i) & 0xff),
      );
    },
    cancel() {
      served.cancelled = true;
    },
  });
  const reader = new WebAssetReader('https://app.test/', async () => new Response(body, { headers }));
  return { reader, served };
}

describe('WebAssetReader.readStart', () => {
  it("stops reading once it holds what is wanted, and takes the file's size from its headers", async () => {
    const { reader, served } = servedFile(1000, 100, { 'content-length': '1000' });
    const start = await reader.readStart('a.mp3', () => 250);
    expect(start.bytes).toEqual(Uint8Array.from({ length: 250 }, (_, i) => i & 0xff));
    expect(start.size).toBe(1000);
    // Three of the ten chunks cover 250 bytes; the bound is loose because a stream may pull ahead
    // of its reader.
    expect(served.pulled).toBeLessThan(10);
    expect(served.cancelled).toBe(true);
  });

  it('asks again as the head grows, as a tag header tells its size only once it has arrived', async () => {
    const { reader } = servedFile(1000, 4);
    // With chunks of 4, the first 4 bytes ask for 8, those 8 ask for 20, and reading ends at 20.
    const start = await reader.readStart('a.mp3', (head) => (head.length < 8 ? 8 : 20));
    expect(start.bytes.length).toBe(20);
  });

  it.each<{ name: string; headers: Record<string, string>; size: number }>([
    { name: 'no length', headers: {}, size: Number.POSITIVE_INFINITY },
    {
      name: 'a coded body',
      headers: { 'content-length': '400', 'content-encoding': 'gzip' },
      size: Number.POSITIVE_INFINITY,
    },
  ])('gives an unknown size for a file with $name, when it stopped early', async ({ headers, size }) => {
    const { reader } = servedFile(1000, 100, headers);
    // A missing length reads as 0, less than the 100 bytes already read, so it is not believed;
    // the coded body's 400 is ignored because of its encoding header.
    expect((await reader.readStart('a.mp3', () => 10)).size).toBe(size);
  });

  it('gives the whole of a file shorter than wanted, with its true size', async () => {
    // The stream ends before 100 bytes arrive, so the size is the count of bytes read and needs no
    // header.
    const { reader } = servedFile(30, 7);
    const start = await reader.readStart('a.mp3', () => 100);
    expect(start).toEqual({ bytes: Uint8Array.from({ length: 30 }, (_, i) => i), size: 30 });
  });

  it('fails for a file that is not there', async () => {
    const reader = new WebAssetReader('https://app.test/', async () => new Response('', { status: 404 }));
    await expect(reader.readStart('gone.mp3', () => 10)).rejects.toThrow('Asset gone.mp3 answered 404');
  });
});
