import { joinChunks } from '../../core/bytes/joinChunks';
import type { AssetReader, FileStart } from './AssetReader';

/** Assets are served beside the app, so their paths resolve against the document's base. */
export class WebAssetReader implements AssetReader {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  urlOf(path: string): string {
    return new URL(path, this.baseUrl).href;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.open(path)).arrayBuffer());
  }

  async readStart(path: string, wanted: (head: Uint8Array) => number): Promise<FileStart> {
    const response = await this.open(path);
    const reader = response.body?.getReader();
    if (!reader) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { bytes: bytes.subarray(0, wanted(bytes)), size: bytes.length };
    }
    // Chunks are joined only when they may hold enough, so a long read copies little.
    const chunks: Uint8Array[] = [];
    let length = 0;
    let needed = 1;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        const bytes = joinChunks(chunks, length);
        return { bytes: bytes.subarray(0, wanted(bytes)), size: length };
      }
      chunks.push(value);
      length += value.length;
      if (length < needed) continue;
      const head = joinChunks(chunks, length);
      chunks.splice(0, chunks.length, head);
      needed = wanted(head);
      if (length >= needed) {
        await reader.cancel().catch(() => {});
        return { bytes: head.subarray(0, needed), size: declaredSize(response, length) };
      }
    }
  }

  private async open(path: string): Promise<Response> {
    const response = await this.fetchFile(this.urlOf(path));
    if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
    return response;
  }
}

/** The file's size from its headers; a coded body's length says nothing of the file's. */
function declaredSize(response: Response, read: number): number {
  if (response.headers.has('content-encoding')) return Number.POSITIVE_INFINITY;
  const size = Number(response.headers.get('content-length'));
  return Number.isFinite(size) && size >= read ? size : Number.POSITIVE_INFINITY;
}
