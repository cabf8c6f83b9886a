import type { DownloadSaver } from './DownloadSaver';

const SAVABLE_SCHEMES = new Set(['http:', 'https:', 'blob:']);

/** A link with a download name, clicked once; same-origin files keep that name. */
export const webDownloadSaver = {
  async save(url: string, fileName: string): Promise<void> {
    // A link is also a way to run script ("javascript:"); only real files are fetched.
    const address = new URL(url, document.baseURI);
    if (!SAVABLE_SCHEMES.has(address.protocol)) throw new Error(`Not a file address: ${address.protocol}`);
    const link = document.createElement('a');
    link.href = address.href;
    link.download = fileName;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
} satisfies DownloadSaver;
