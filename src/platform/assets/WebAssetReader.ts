import type { AssetReader } from './AssetReader';

/** Assets are served beside the app, so their paths resolve against the document's base. */
export class WebAssetReader implements AssetReader {
  constructor(private readonly baseUrl: string) {}

  urlOf(path: string): string {
    return new URL(path, this.baseUrl).href;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const response = await fetch(this.urlOf(path));
    if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
