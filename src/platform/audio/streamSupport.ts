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

/**
 * A pause that lets the page's other tasks run. A message, not a timer: a page in the background
 * gets its timers late, and the next track must be read in time all the same.
 */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Longest wait for the browser to say whether it opens a file: a stalled answer counts as no. */
const PROBE_MS = 10_000;

/**
 * Whether the browser's own media pipeline opens the file at `url`: the way to play a track the
 * stream cannot lay out (another format under an MP3 name, a kind of MP3 the stream's parser
 * refuses). A muted element of its own reads only the file's start.
 */
export function elementCanPlay(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = document.createElement('audio');
    probe.preload = 'metadata';
    probe.muted = true;
    const done = (playable: boolean) => {
      clearTimeout(timer);
      probe.removeAttribute('src');
      probe.load();
      resolve(playable);
    };
    probe.addEventListener('loadedmetadata', () => done(probe.duration > 0), { once: true });
    probe.addEventListener('error', () => done(false), { once: true });
    const timer = setTimeout(() => done(false), PROBE_MS);
    probe.src = url;
  });
}

/** What the stream reads files with, asks the element, and pauses by; tests give their own. */
export type StreamPlaybackIo = Readonly<{
  read: (url: string) => Promise<Uint8Array>;
  /** Whether the element can play a file the stream could not lay out. */
  canPlayDirectly: (url: string) => Promise<boolean>;
  /** A pause between slices of reading a file. */
  pause: () => Promise<void>;
}>;

export const WEB_STREAM_IO: StreamPlaybackIo = {
  read: fetchBytes,
  canPlayDirectly: elementCanPlay,
  pause: yieldToPage,
};
