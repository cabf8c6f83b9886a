/*
 * Requests to the cover worker go out under a numeric id, and the reply with that id resolves the
 * waiting promise. Reads and draws share `send`, which starts the worker when none is running,
 * then records the resolver and a timer before posting. A reply, a worker error and a timeout all
 * end in `settle`, which removes the entry first, so a second outcome for the same id finds
 * nothing.
 */
import type { Clock, TimerHandle } from '../clock/Clock';
import type { CoverArtReader, CoverPicture } from './CoverArtReader';
import type { CoverArtAnswer, CoverArtRequest } from './coverArt.worker';
import { tagReadLength } from './id3Tag';

type Pending = { settle: (answer: CoverArtAnswer | undefined) => void; timer: TimerHandle };

type RequestBody =
  | Omit<Extract<CoverArtRequest, { kind: 'read' }>, 'id'>
  | Omit<Extract<CoverArtRequest, { kind: 'draw' }>, 'id'>;

const createCoverArtWorker = (): Worker =>
  new Worker(new URL('./coverArt.worker.ts', import.meta.url), { type: 'module', name: 'cover-art' });

/**
 * Sends track files to a background worker. A worker that errs or does not answer in time is
 * terminated with every request it holds answered "nothing"; the next request starts a fresh one.
 */
export class WebCoverArtReader implements CoverArtReader {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly clock: Clock,
    private readonly createWorker: () => Worker = createCoverArtWorker,
    private readonly timeoutMs = 4000,
  ) {}

  bytesNeeded(head: Uint8Array): number {
    return tagReadLength(head);
  }

  async read(bytes: Uint8Array, fileLength = bytes.length): Promise<CoverPicture | undefined> {
    // Only the start the tag needs is copied and sent, however long the file or large its claims.
    const start = bytes.slice(0, tagReadLength(bytes));
    // Transferring detaches `start`'s buffer, which is why it must be a copy: the caller's `bytes`
    // stay usable.
    const answer = await this.send({ kind: 'read', bytes: start, fileLength }, [start.buffer]);
    return answer?.picture;
  }

  async drawArtwork(picture: CoverPicture, side?: number): Promise<Blob | undefined> {
    const answer = await this.send({ kind: 'draw', picture, side });
    return answer?.artwork;
  }

  private send(body: RequestBody, transfer: Transferable[] = []): Promise<CoverArtAnswer | undefined> {
    return new Promise((settle) => {
      let worker: Worker;
      try {
        worker = this.ensureWorker();
      } catch {
        // No entry or timer exists yet, and `worker` stays unset, so the next request tries to
        // create one again.
        settle(undefined);
        return;
      }
      const id = this.nextId++;
      // Time counts from posting, and one timeout ends the whole worker: with 4000 ms, requests
      // posted at 0 and 3900 both get undefined at 4000 if neither was answered.
      const timer = this.clock.setTimeout(() => this.replaceWorker(), this.timeoutMs);
      this.pending.set(id, { settle, timer });
      const request: CoverArtRequest = { id, ...body };
      worker.postMessage(request, transfer);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<CoverArtAnswer>) => this.settle(event.data.id, event.data);
    worker.onerror = () => this.replaceWorker();
    worker.onmessageerror = () => this.replaceWorker();
    this.worker = worker;
    return worker;
  }

  private settle(id: number, answer: CoverArtAnswer | undefined): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    // Left running, this timer would later terminate a worker busy with other requests.
    this.clock.clearTimeout(entry.timer);
    entry.settle(answer);
  }

  private replaceWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }
}
