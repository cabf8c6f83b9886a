/*
 * Serves files from a map in memory and logs the path of each read. Reading a file's start goes
 * through the full read, so it is logged and fails in the same way.
 */
import type { AssetReader, FileStart } from './AssetReader';

export class FakeAssetReader implements AssetReader {
  readonly reads: string[] = [];

  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}

  urlOf(path: string): string {
    return `https://assets.test/${path}`;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No asset ${path}`);
    return bytes;
  }

  async readStart(path: string, wanted: (head: Uint8Array) => number): Promise<FileStart> {
    const bytes = await this.readBytes(path);
    // `wanted` is asked once, with the whole file; an answer beyond the end yields all of it.
    return { bytes: bytes.subarray(0, wanted(bytes)), size: bytes.length };
  }
}
