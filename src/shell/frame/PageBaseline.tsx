import { argbToCss } from '../theme/argb';
import { type PageLook, usePageLook } from '../theme/pageLook';

/** The document's colours and text of the page's theme, as Material's baseline sets them. */
export function pageBaselineCss(look: PageLook): string {
  const { textTheme } = look.spec;
  const body = [
    'margin:0',
    `color:${argbToCss(textTheme.color)}`,
    `font-family:${look.fontFamily}`,
    `font-weight:${textTheme.fontWeight}`,
    `font-style:${textTheme.fontStyle}`,
    `font-size:${textTheme.sizes.bodyText1 / 16}rem`,
    'line-height:1.5',
    `background-color:${look.background}`,
  ].join(';');
  return `html{color-scheme:${look.dark ? 'dark' : 'light'}}body{${body}}body::backdrop{background-color:${look.background}}`;
}

/** Drawn in place with the page, so the build's copy of it carries it too. */
export function PageBaseline() {
  return <style>{pageBaselineCss(usePageLook())}</style>;
}
