import type { DownloadSaver } from './DownloadSaver';

/** A link with a download name, clicked once; same-origin files keep that name. */
export const webDownloadSaver = {
  async save(url: string, fileName: string): Promise<void> {
    const link = document.createElement('a');
    link.href = url;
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
