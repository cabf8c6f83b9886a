/*
 * Checks how the reader shares one worker among overlapping requests, trims what it sends and
 * recovers when the worker fails. The factory given to the reader keeps every stub it makes, so a
 * test can count the workers started and play their part by calling the handlers the reader
 * installed. Requests are posted synchronously inside read and drawArtwork, which is why a stub
 * can be inspected before anything is awaited.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/FakeClock';
import type { CoverPicture } from './CoverArtReader';
import type { CoverArtAnswer, CoverArtRequest } from './coverArt.worker';
import { MAX_TAG_BYTES } from './id3Tag';
import { id3v2FileWith, JPEG_BYTES, pictureFrame } from './testing/id3Fixtures';
import { WebCoverArtReader } from './WebCoverArtReader';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
const PICTURE: CoverPicture = { data: JPEG, mimeType: 'image/jpeg' };

/** Stands in for the worker: records requests and answers only when told to. */
class StubWorker {
  onmessage: ((event: MessageEvent<CoverArtAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly requests: CoverArtRequest[] = [];
  readonly transfers: Transferable[][] = [];
  terminated = false;

  postMessage(request: CoverArtRequest, transfer: Transferable[] = []): void {
    this.requests.push(request);
    this.transfers.push(transfer);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Takes the position in order of posting and fills in that request's own id, so tests need not
   * know how ids are numbered. It still works after terminate, which lets a late answer be staged.
   */
  answer(index: number, answer: Omit<CoverArtAnswer, 'id'>): void {
    const request = this.requests[index];
    if (!request) throw new Error(`No request ${index}`);
    this.onmessage?.({ data: { id: request.id, ...answer } } as MessageEvent<CoverArtAnswer>);
  }

  read(index: number): Extract<CoverArtRequest, { kind: 'read' }> {
    const request = this.requests[index];
    if (request?.kind !== 'read') throw new Error(`Request ${index} is no read`);
    return request;
  }
}

function setUp() {
  const clock = new FakeClock();
  const workers: StubWorker[] = [];
  const reader = new WebCoverArtReader(
    clock,
    () => {
      const worker = new StubWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    4000,
  );
  return { clock, workers, reader };
}

describe('WebCoverArtReader', () => {
  it('matches answers to their requests by id, in any order, and sends a copy of the bytes', async () => {
    const { workers, reader, clock } = setUp();
    const file = Uint8Array.of(1, 2, 3);
    const first = reader.read(file);
    const second = reader.read(Uint8Array.of(4));
    const artwork = reader.drawArtwork(PICTURE);
    const worker = workers[0] as StubWorker;
    expect(workers).toHaveLength(1);
    // The copy matters because its buffer is transferred: a real worker would take the buffer away
    // and leave the caller's file empty.
    expect(worker.read(0).bytes).not.toBe(file);
    expect(Array.from(worker.read(0).bytes)).toEqual([1, 2, 3]);
    const drawn = new Blob([JPEG]);
    worker.answer(2, { artwork: drawn });
    worker.answer(1, { picture: PICTURE });
    // An answer without a picture is a valid result and resolves the read to undefined.
    worker.answer(0, {});
    await expect(second).resolves.toMatchObject({ mimeType: 'image/jpeg' });
    await expect(first).resolves.toBeUndefined();
    await expect(artwork).resolves.toBe(drawn);
    expect(worker.requests[2]).toMatchObject({ kind: 'draw', picture: PICTURE });
    // Each answer must also clear its request's timer, or a leftover one would later replace a
    // healthy worker.
    expect(clock.pendingTimers).toBe(0);
  });

  it("sends only the start of a file that its tag needs, with the file's length", () => {
    const { workers, reader } = setUp();
    const padded = id3v2FileWith(3, pictureFrame(3, 'image/jpeg', JPEG_BYTES), {
      padding: MAX_TAG_BYTES + 100,
    });
    const untagged = new Uint8Array(1000);
    void reader.read(padded);
    void reader.read(untagged);
    const worker = workers[0] as StubWorker;
    // The padding alone exceeds MAX_TAG_BYTES, so the copy stops at that cap.
    expect(worker.read(0).bytes.length).toBe(MAX_TAG_BYTES);
    expect(worker.read(0).fileLength).toBe(padded.length);
    expect(worker.transfers[0]).toEqual([worker.read(0).bytes.buffer]);
    // An ID3v2 header is ten bytes long, so no more is needed to see that a file has no such tag.
    expect(worker.read(1).bytes.length).toBeLessThanOrEqual(10);
    expect(worker.read(1).fileLength).toBe(1000);
  });

  it.each([
    { name: 'does not answer in time', fail: (_worker: StubWorker, clock: FakeClock) => clock.advance(4000) },
    { name: 'throws', fail: (worker: StubWorker) => worker.onerror?.() },
    { name: 'sends what cannot be read', fail: (worker: StubWorker) => worker.onmessageerror?.() },
  ])('answers nothing and replaces a worker that $name', async ({ fail }) => {
    const { workers, reader, clock } = setUp();
    const held = [reader.read(Uint8Array.of(1)), reader.read(Uint8Array.of(2)), reader.drawArtwork(PICTURE)];
    const stuck = workers[0] as StubWorker;
    // In the timeout case all three timers fall due together; the first settles every request and
    // clears the other two.
    fail(stuck, clock);
    await expect(Promise.all(held)).resolves.toEqual([undefined, undefined, undefined]);
    expect(stuck.terminated).toBe(true);

    const next = reader.read(Uint8Array.of(3));
    // The second worker is made by this read, not at the moment of failure.
    expect(workers).toHaveLength(2);
    // A late answer of the old worker reaches nobody.
    stuck.answer(0, { picture: PICTURE });
    // Ids keep counting across workers: this request has id 4, while the late answer carried id 1,
    // which no longer has an entry.
    workers[1]?.answer(0, { picture: PICTURE });
    await expect(next).resolves.toMatchObject({ mimeType: 'image/jpeg' });
  });

  it('answers nothing where no worker can be started', async () => {
    const reader = new WebCoverArtReader(new FakeClock(), () => {
      throw new Error('Workers are blocked');
    });
    await expect(reader.read(Uint8Array.of(1))).resolves.toBeUndefined();
    await expect(reader.drawArtwork(PICTURE)).resolves.toBeUndefined();
  });
});
