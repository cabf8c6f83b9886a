import { describe, expect, it } from 'vitest';
import { firstScreenFontFiles } from './firstScreenFonts';

const face = (family: string, weight: number, style = 'normal') =>
  `@font-face{font-family:${family};font-style:${style};font-display:swap;font-weight:${weight};src:url(/f/${family}-${weight}-${style}.woff2)format("woff2"),url(/f/${family}-${weight}.woff)format("woff")}`;
const PAGE = `<style>${[face('Lato', 400), face('Lato', 700), face('Lato', 400, 'italic'), face('Roboto', 300)].join('')}</style>`;
const SHEET =
  '<style data-emotion="css a b">.css-a{font-family:"Lato",sans-serif;font-weight:400;}.css-b{font-weight:700;}</style>';

describe('the font files of the first screen', () => {
  it.each<[string, string, string[]]>([
    ['a text styled by its class', '<span class="box css-a">Rain</span>', ['/f/Lato-400-normal.woff2']],
    [
      'a later class overriding the weight',
      '<span class="css-a css-b">Rain</span>',
      ['/f/Lato-700-normal.woff2'],
    ],
    [
      'a text styled inline, as markup writes it',
      '<h1 style="font-family:&quot;Lato&quot;, system-ui;font-weight:bold">Rain</h1>',
      ['/f/Lato-700-normal.woff2'],
    ],
    [
      'an inline style over its class',
      '<span class="css-a" style="font-style:italic">Rain</span>',
      ['/f/Lato-400-italic.woff2'],
    ],
    ['an empty text, which draws nothing', '<span class="css-a"> </span><span class="css-b"></span>', []],
    ['a text that only inherits its font', '<div><span>Rain</span></div>', []],
    ['a face the page does not declare', '<span style="font-family:Lato;font-weight:900">Rain</span>', []],
    [
      'two texts in one face, once',
      '<span class="css-a">Rain</span><b style="font-family:Lato">Sounds</b>',
      ['/f/Lato-400-normal.woff2'],
    ],
  ])('%s', (_, copy, files) => {
    expect(firstScreenFontFiles(`${PAGE}${copy}`, `${SHEET}${copy}`)).toEqual(files);
  });
});
