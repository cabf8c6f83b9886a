/** The first bytes of a file, and the whole file's size in bytes (Infinity when it is not known). */
export type FileStart = Readonly<{ bytes: Uint8Array; size: number }>;

/** The app's bundled files ("downloaded_assets/..."), read as bytes or addressed by URL. */
export interface AssetReader {
  /** Fails when the file is missing or cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * The start of a file: reading stops once it holds `wanted(bytes so far)` bytes, so a reader
   * that needs only a file's head never holds the rest. Fails as `readBytes` does.
   */
  readStart(path: string, wanted: (head: Uint8Array) => number): Promise<FileStart>;
  urlOf(path: string): string;
}
