import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/FakeClock';
import type { CoverArtAnswer, CoverArtRequest } from './coverArt.worker';
import { WebCoverArtReader } from './WebCoverArtReader';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

/** Stands in for the worker: records requests and answers only when told to. */
class StubWorker {
  onmessage: ((event: MessageEvent<CoverArtAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly requests: CoverArtRequest[] = [];
  terminated = false;

  postMessage(request: CoverArtRequest): void {
    this.requests.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(index: number, picture: CoverArtAnswer['picture']): void {
    const request = this.requests[index];
    if (!request) throw new Error(`No request ${index}`);
    this.onmessage?.({ data: { id: request.id, picture } } as MessageEvent<CoverArtAnswer>);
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
  it('matches answers to their reads by id, in any order, and sends a copy of the bytes', async () => {
    const { workers, reader, clock } = setUp();
    const file = Uint8Array.of(1, 2, 3);
    const first = reader.read(file);
    const second = reader.read(Uint8Array.of(4));
    const worker = workers[0] as StubWorker;
    expect(workers).toHaveLength(1);
    expect(worker.requests[0]?.bytes).not.toBe(file);
    expect(Array.from(worker.requests[0]?.bytes ?? [])).toEqual([1, 2, 3]);
    worker.answer(1, { data: JPEG, mimeType: 'image/jpeg' });
    worker.answer(0, undefined);
    await expect(second).resolves.toMatchObject({ mimeType: 'image/jpeg' });
    await expect(first).resolves.toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    { name: 'does not answer in time', fail: (_worker: StubWorker, clock: FakeClock) => clock.advance(4000) },
    { name: 'throws', fail: (worker: StubWorker) => worker.onerror?.() },
    { name: 'sends what cannot be read', fail: (worker: StubWorker) => worker.onmessageerror?.() },
  ])('answers no picture and replaces a worker that $name', async ({ fail }) => {
    const { workers, reader, clock } = setUp();
    const held = [reader.read(Uint8Array.of(1)), reader.read(Uint8Array.of(2))];
    const stuck = workers[0] as StubWorker;
    fail(stuck, clock);
    await expect(Promise.all(held)).resolves.toEqual([undefined, undefined]);
    expect(stuck.terminated).toBe(true);

    const next = reader.read(Uint8Array.of(3));
    expect(workers).toHaveLength(2);
    // A late answer of the old worker reaches nobody.
    stuck.answer(0, { data: JPEG, mimeType: 'image/jpeg' });
    workers[1]?.answer(0, { data: JPEG, mimeType: 'image/jpeg' });
    await expect(next).resolves.toMatchObject({ mimeType: 'image/jpeg' });
  });

  it('answers no picture where no worker can be started', async () => {
    const reader = new WebCoverArtReader(new FakeClock(), () => {
      throw new Error('Workers are blocked');
    });
    await expect(reader.read(Uint8Array.of(1))).resolves.toBeUndefined();
  });
});
