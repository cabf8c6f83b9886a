/** The app's bundled files ("downloaded_assets/..."), read as bytes or addressed by URL. */
export interface AssetReader {
  /** Fails when the file is missing or cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
  urlOf(path: string): string;
}
