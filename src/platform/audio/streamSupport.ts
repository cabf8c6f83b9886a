/** What the stream needs of the browser and of an item's address. */

/** The bytes at `url`; a failed answer is a failure. */
export async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Whether this browser can play a stream of MP3 data appended by script. */
export function canStreamMp3(): boolean {
  return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported('audio/mpeg');
}

/** Whether a script may read the bytes of a network item (CORS), and they look like MP3. */
export async function isStreamable(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { mode: 'cors' });
    const type = response.headers.get('content-type') ?? '';
    await response.body?.cancel();
    return response.ok && response.type !== 'opaque' && (type === '' || /mpeg|mp3/i.test(type));
  } catch {
    return false;
  }
}
