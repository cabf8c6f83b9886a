/*
 * Records each save in call order, in memory; while `failure` is set, saves reject and go
 * unrecorded.
 */
import type { DownloadSaver } from './DownloadSaver';

export class FakeDownloadSaver implements DownloadSaver {
  readonly saved: { url: string; fileName: string }[] = [];
  failure: Error | undefined;

  async save(url: string, fileName: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.saved.push({ url, fileName });
  }
}
