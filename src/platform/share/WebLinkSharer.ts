import type { LinkSharer, SharedLink, ShareOutcome } from './LinkSharer';

type ShareApi = Pick<Navigator, 'share' | 'canShare'>;
type ClipboardApi = Pick<Clipboard, 'writeText'>;

/** The Web Share API where the browser has it (phones), else the clipboard (most desktops). */
export class WebLinkSharer implements LinkSharer {
  constructor(
    private readonly sharing: ShareApi | undefined = 'share' in navigator ? navigator : undefined,
    private readonly clipboard: ClipboardApi | undefined = navigator.clipboard,
  ) {}

  async share(link: SharedLink): Promise<ShareOutcome> {
    const data = { title: link.title, text: link.text, url: link.url };
    if (this.sharing?.share && (!this.sharing.canShare || this.sharing.canShare(data))) {
      try {
        await this.sharing.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (no gesture, a policy): copying still gets the link out.
      }
    }
    try {
      if (!this.clipboard) return 'failed';
      await this.clipboard.writeText(link.url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
