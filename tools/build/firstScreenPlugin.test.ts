import { describe, expect, it } from 'vitest';
import { backdropPreloads } from './firstScreenPlugin';

const TILE = 'downloaded_assets/tile/file_1.jpg';
const BACKDROP = 'downloaded_assets/file_2.jpg';
const html = (base: string) =>
  `<div style="background-image:url(${base}${BACKDROP})"><img src="${base}${TILE}"/></div>`;

describe('the head preloads of the first screen', () => {
  it.each<[string, string]>([
    ['at the site root', '/'],
    ['under a base path', '/app/'],
  ])(
    '%s: only the backdrop is preloaded, at low priority; the tiles have preloads of their own',
    (_, base) => {
      expect(backdropPreloads({ html: html(base), pictures: [BACKDROP, TILE] }, base)).toEqual([
        `<link rel="preload" as="image" href="${base}${BACKDROP}" fetchpriority="low" />`,
      ]);
    },
  );

  it('nothing is preloaded when every picture is drawn as a picture', () => {
    expect(backdropPreloads({ html: html('/'), pictures: [TILE] }, '/')).toEqual([]);
  });
});
