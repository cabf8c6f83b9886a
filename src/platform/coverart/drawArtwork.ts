import { ARTWORK_SIDE, type CoverPicture } from './CoverArtReader';
import { acceptablePictureSize } from './pictureSize';

/**
 * The cover scaled to fit `side`, at most `ARTWORK_SIDE` (never enlarged), drawn and encoded where it runs: in
 * the cover worker, so that neither the decode nor the encode holds the UI thread. JPEG stays
 * JPEG; other types may be transparent and become PNG. Undefined where the picture cannot be
 * decoded or the platform cannot draw off the UI thread.
 */
export async function drawArtwork(picture: CoverPicture, side = ARTWORK_SIDE): Promise<Blob | undefined> {
  const size = acceptablePictureSize(picture.data, picture.mimeType);
  if (!size || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') {
    return undefined;
  }
  const scale = Math.min(1, Math.min(side, ARTWORK_SIDE) / Math.max(size.width, size.height));
  const width = Math.max(1, Math.round(size.width * scale));
  const height = Math.max(1, Math.round(size.height * scale));
  try {
    const bitmap = await createImageBitmap(new Blob([picture.data as BlobPart], { type: picture.mimeType }), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) {
      bitmap.close();
      return undefined;
    }
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const type = picture.mimeType === 'image/jpeg' ? 'image/jpeg' : 'image/png';
    return await canvas.convertToBlob({ type, quality: 0.9 });
  } catch {
    // Bytes whose header is whole but whose image data is not.
    return undefined;
  }
}
