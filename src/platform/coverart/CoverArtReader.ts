/** A picture as stored in a track's tag, with the image type its bytes were recognised as. */
export type CoverPicture = Readonly<{ data: Uint8Array; mimeType: RasterImageType }>;

export type RasterImageType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/bmp';

/** The largest side of the notification's copy of a cover. */
export const ARTWORK_SIDE = 512;

/** Reads a track file's cover off the UI thread. Never fails: unreadable means no picture. */
export interface CoverArtReader {
  /** How many of a file's first bytes `read` needs, judged from those seen so far. */
  bytesNeeded(head: Uint8Array): number;
  /** `bytes` may be only the file's start, of a file of `fileLength` bytes (Infinity: unknown). */
  read(bytes: Uint8Array, fileLength?: number): Promise<CoverPicture | undefined>;
  /**
   * A copy of the cover at most `side` (`ARTWORK_SIDE` unless given) on a side, decoded and drawn off the UI thread,
   * for the media notification, which would decode the full picture again on the UI thread.
   */
  drawArtwork(picture: CoverPicture, side?: number): Promise<Blob | undefined>;
}
