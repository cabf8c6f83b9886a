import type { Clock, TimerHandle } from '../clock/Clock';
import type { CoverArtReader, CoverPicture } from './CoverArtReader';
import type { CoverArtAnswer, CoverArtRequest } from './coverArt.worker';

type Pending = { resolve: (picture: CoverPicture | undefined) => void; timer: TimerHandle };

export const createCoverArtWorker = (): Worker =>
  new Worker(new URL('./coverArt.worker.ts', import.meta.url), { type: 'module', name: 'cover-art' });

/**
 * Sends track files to a background worker. A worker that errs or does not answer in time is
 * terminated with every read it holds answered "no picture"; the next read starts a fresh one.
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

  read(bytes: Uint8Array): Promise<CoverPicture | undefined> {
    return new Promise((resolve) => {
      let worker: Worker;
      try {
        worker = this.ensureWorker();
      } catch {
        resolve(undefined);
        return;
      }
      const id = this.nextId++;
      const timer = this.clock.setTimeout(() => this.replaceWorker(), this.timeoutMs);
      this.pending.set(id, { resolve, timer });
      const copy = bytes.slice();
      const request: CoverArtRequest = { id, bytes: copy };
      worker.postMessage(request, [copy.buffer]);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<CoverArtAnswer>) =>
      this.settle(event.data.id, event.data.picture);
    worker.onerror = () => this.replaceWorker();
    worker.onmessageerror = () => this.replaceWorker();
    this.worker = worker;
    return worker;
  }

  private settle(id: number, picture: CoverPicture | undefined): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    this.clock.clearTimeout(entry.timer);
    entry.resolve(picture);
  }

  private replaceWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }
}
