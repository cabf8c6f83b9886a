import { joinChunks } from '../../core/bytes/joinChunks';
import { HttpBodyTooLongError } from './HttpClient';

/**
 * Reads a body up to `maxBytes` and stops there: a huge answer costs at most that much memory
 * and time, instead of arriving whole before anyone can refuse it.
 */
export async function readBodyAtMost(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
): Promise<Uint8Array> {
  if (!body) return new Uint8Array();
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
      if (length > maxBytes) throw new HttpBodyTooLongError(maxBytes);
      chunks.push(value);
    }
  } catch (error) {
    await reader.cancel().catch(() => {});
    throw error;
  } finally {
    reader.releaseLock();
  }
  return joinChunks(chunks, length);
}
