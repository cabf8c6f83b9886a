/** A picture as stored in a track's tag, with the image type its bytes were recognised as. */
export type CoverPicture = Readonly<{ data: Uint8Array; mimeType: RasterImageType }>;

export type RasterImageType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/bmp';

/** Reads a track file's cover off the UI thread. Never fails: unreadable means no picture. */
export interface CoverArtReader {
  read(bytes: Uint8Array): Promise<CoverPicture | undefined>;
}
