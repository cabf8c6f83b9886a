/*
 * Checks the steps that attribute a chunk's code: decoding source-map segments, assigning
 * generated text to sources, and grouping sources into parts.
 */
import { describe, expect, it } from 'vitest';
import { codeBySource, decodeSegment, partOf } from './startSize';

describe('decodeSegment', () => {
  // In `gB`, `g` is 32: a continuation bit with no value bits. `B` then adds 1 * 32, and dropping
  // the sign bit halves 32 to 16.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['SAAmB', [9, 0, 0, 19]],
  ])('reads %s as %j', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // `!` is no base64 digit, while `g` promises another digit that never comes.
  it.each(['A!', 'g'])('refuses the broken segment %s', (segment) => {
    expect(() => decodeSegment(segment)).toThrow(segment);
  });
});

describe('partOf', () => {
  // The last `node_modules/` decides, so a nested store path still yields the package itself.
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../node_modules/@base-ui/react/esm/menu/root/MenuRoot.js', '@base-ui/react'],
    ['../../node_modules/.pnpm/x/node_modules/@sentry/browser/build/x.js', '@sentry/browser'],
    ['../../src/shell/frame/PageToolbar.tsx', 'src/shell/frame'],
    ['../../src/app/mountLiveApp.tsx', 'src/app'],
    ['../../apps/lumbra-sounds/manifest.json', 'apps/lumbra-sounds/manifest.json'],
  ])('puts %s in %s', (source, part) => {
    expect(partOf(source)).toBe(part);
  });
});

describe('codeBySource', () => {
  it('gives each source the generated code its mappings cover, and the rest to the glue', () => {
    // Line 1: "var a=1;" from source 0, then "b();" from source 1; line 2 unmapped; line 3 from source 0.
    const code = 'var a=1;b();\nglue\nc';
    // `Q` moves 8 columns and `C` one source on. Columns restart on each line but the source index
    // carries over, so `D` (-1) leads back to `one.ts`.
    const map = { sources: ['one.ts', 'two.ts'], mappings: 'AAAA,QCAA;;ADAA' };
    expect(Object.fromEntries(codeBySource(code, map))).toEqual({
      'one.ts': 'var a=1;\nc',
      'two.ts': 'b();',
      '(bundler glue)': 'glue',
    });
  });
});
