// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { webDownloadSaver } from './WebDownloadSaver';

describe('webDownloadSaver', () => {
  it('clicks a hidden link named for the file and leaves nothing behind', async () => {
    const clicked: { href: string; download: string }[] = [];
    // Notes the link's values at the moment of the click, because `save` removes the element
    // straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    await webDownloadSaver.save('downloaded_assets/player/file_1.mp3', 'file_1.mp3');
    // The relative path comes out absolute, since `save` resolves it against document.baseURI
    // before setting the link.
    expect(clicked).toEqual([
      { href: new URL('downloaded_assets/player/file_1.mp3', document.baseURI).href, download: 'file_1.mp3' },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // Each of these parses as a valid URL, so it is the scheme check that rejects it, before a link
  // is created.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd'])(
    'refuses %s',
    async (url) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
      await expect(webDownloadSaver.save(url, 'x.mp3')).rejects.toThrow(/Not a file address/);
      expect(click).not.toHaveBeenCalled();
    },
  );
});
