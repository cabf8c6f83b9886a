/** Saves a file to the user's downloads, as the browser's "download" does. */
export interface DownloadSaver {
  /** Resolves once the browser has taken the download. */
  save(url: string, fileName: string): Promise<void>;
}
