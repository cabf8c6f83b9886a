import type { StatusBar } from './StatusBar';

/**
 * The page's `theme-color`, which an installed app's status bar (and Chrome's address bar)
 * takes. The build writes one into the page's head; a page without one gets it here.
 */
export class WebStatusBar implements StatusBar {
  constructor(private readonly head: () => HTMLHeadElement = () => document.head) {}

  setColour(colour: string): void {
    const head = this.head();
    let meta = head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = head.ownerDocument.createElement('meta');
      meta.name = 'theme-color';
      head.append(meta);
    }
    if (meta.content !== colour) meta.content = colour;
  }
}

export const webStatusBar = new WebStatusBar() satisfies StatusBar;
