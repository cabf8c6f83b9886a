import { describe, expect, it } from 'vitest';
import { afterFirstGlance, backdropPreloads, placeFirstScreen } from './firstScreenPlugin';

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

describe('the first screen in the page', () => {
  const page = '<html><head><title>T</title></head><body><div id="root"></div></body></html>';

  it.each(['$$', '$&', '$`', "$'", '$1', '$<name>'])(
    'keeps a tile title of %s as it is written',
    (dollar) => {
      const copy = `<h2>Rain ${dollar} Sun</h2>`;
      const out = placeFirstScreen(page, {
        copy,
        preloads: [`<link rel="preload" href="/a${dollar}.jpg">`],
        styleSheets: [`/b${dollar}.css`],
      });
      expect(out).toBe(
        '<html><head><title>T</title>\n    ' +
          `<link rel="preload" href="/a${dollar}.jpg"><link rel="stylesheet" href="/b${dollar}.css"></head>` +
          `<body><div id="root"><div data-first-screen>${copy}</div></div></body></html>`,
      );
    },
  );

  it('stops the build when the page has no empty root', () => {
    expect(() =>
      placeFirstScreen('<div id="root">x</div>', { copy: '', preloads: [], styleSheets: [] }),
    ).toThrow(/no empty #root/);
  });
});
