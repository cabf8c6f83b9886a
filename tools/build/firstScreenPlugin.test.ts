import { describe, expect, it } from 'vitest';
import { afterFirstGlance, backdropPreloads } from './firstScreenPlugin';

const TOP = 'downloaded_assets/top/file_1.jpg';
const LOW = 'downloaded_assets/low/file_2.jpg';
const BACKDROP = 'downloaded_assets/file_3.jpg';

/** A copy as the renderer writes it: a preload of each first-screen picture, then the tiles. */
const copyOf = (base: string) =>
  [TOP, LOW].map((p) => `<link rel="preload" as="image" href="${base}${p}" fetchPriority="high"/>`).join('') +
  `<div style="background-image:url(${base}${BACKDROP})">` +
  [TOP, LOW]
    .map(
      (p) =>
        `<img class="tile" src="${base}${p}" alt="" loading="eager" fetchPriority="high" decoding="async"/>`,
    )
    .join('') +
  '</div>';

describe('the head preloads of the first screen', () => {
  it.each<[string, string]>([
    ['at the site root', '/'],
    ['under a base path', '/app/'],
  ])(
    '%s: only the backdrop is preloaded, at low priority; the tiles have preloads of their own',
    (_, base) => {
      expect(backdropPreloads({ html: copyOf(base), pictures: [BACKDROP, TOP, LOW] }, base)).toEqual([
        `<link rel="preload" as="image" href="${base}${BACKDROP}" fetchpriority="low" />`,
      ]);
    },
  );

  it('nothing is preloaded when every picture is drawn as a picture', () => {
    expect(backdropPreloads({ html: copyOf('/'), pictures: [TOP, LOW] }, '/')).toEqual([]);
  });
});

describe('the pictures the eye reaches last', () => {
  it.each<[string, string]>([
    ['at the site root', '/'],
    ['under a base path', '/app/'],
  ])('%s: lose their preload and are fetched at low priority; the others keep both', (_, base) => {
    const copy = afterFirstGlance(copyOf(base), [LOW], base);
    expect(copy.match(/<link [^>]*>/g)).toEqual([
      `<link rel="preload" as="image" href="${base}${TOP}" fetchPriority="high"/>`,
    ]);
    expect(copy.match(/<img [^>]*>/g)?.map((tag) => /fetchPriority="(\w+)"/.exec(tag)?.[1])).toEqual([
      'high',
      'low',
    ]);
  });

  it('leave the copy as it is when there are none', () => {
    expect(afterFirstGlance(copyOf('/'), [], '/')).toBe(copyOf('/'));
  });
});
