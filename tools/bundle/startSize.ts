/**
 * The JavaScript a phone runs before the dashboard takes taps (the page's small start script and
 * the live app's start chunk), in gzip bytes, and what it is made of, read from the source maps.
 *   npx tsx tools/bundle/startSize.ts <build folder> [--top N]
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The start's chunks: the page's own script, the live app's start and the loader they share. */
export const START_CHUNK = /^(main|page-start|startApp|first-screen|rolldown-runtime)-[\w-]+\.js$/;

export type StartPart = Readonly<{ name: string; bytes: number; gzip: number }>;
export type StartSize = Readonly<{ gzip: number; bytes: number; parts: readonly StartPart[] }>;

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The values of one mapping segment (base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: "${char}" in "${segment}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`A source-map segment ends inside a value: "${segment}"`);
  return values;
}

/** The part a source belongs to: a package of node_modules, or a folder of our own code. */
export function partOf(source: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const [scope = '', name = ''] = source.slice(inPackages + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const own = source.match(/(?:^|\/)(src\/[^/]+(?:\/[^/.]+)?)\//);
  return own?.[1] ?? source.replace(/^(\.\.\/)+/, '');
}

/** The generated code of each source of a chunk, joined in order. */
export function codeBySource(code: string, map: SourceMap): Map<string, string> {
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (text.length === 0) return;
    const list = pieces.get(source) ?? [];
    list.push(text);
    pieces.set(source, list);
  };
  let source = 0;
  map.mappings.split(';').forEach((mappedLine, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let from = 0;
    let current: string | undefined;
    for (const segment of mappedLine.split(',')) {
      if (segment.length === 0) continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      add(current ?? '(bundler glue)', line.slice(from, column));
      from = column;
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        current = map.sources[source] ?? '(unknown)';
      } else current = undefined;
    }
    add(current ?? '(bundler glue)', line.slice(from));
  });
  return new Map([...pieces].map(([name, list]) => [name, list.join('\n')]));
}

const gzip = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

/**
 * The start's gzip size, and its parts: each part's own code gzipped alone, so the parts add up
 * to a little more than the whole, which compresses across them.
 */
export function startSize(dist: string): StartSize {
  const bundle = join(dist, 'bundle');
  const chunks = readdirSync(bundle).filter((file) => START_CHUNK.test(file));
  const byPart = new Map<string, string[]>();
  let total = 0;
  let bytes = 0;
  for (const chunk of chunks) {
    const code = readFileSync(join(bundle, chunk), 'utf8');
    total += gzip(code);
    bytes += Buffer.byteLength(code);
    const mapFile = join(bundle, `${chunk}.map`);
    const pieces = existsSync(mapFile)
      ? codeBySource(code, JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)
      : new Map([[chunk, code]]);
    for (const [source, text] of pieces) {
      const part = partOf(source);
      byPart.set(part, [...(byPart.get(part) ?? []), text]);
    }
  }
  const parts = [...byPart]
    .map(([name, texts]) => {
      const text = texts.join('\n');
      return { name, bytes: Buffer.byteLength(text), gzip: gzip(text) };
    })
    .sort((a, b) => b.gzip - a.gzip);
  return { gzip: total, bytes, parts };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dist, ...rest] = process.argv.slice(2);
  if (!dist) throw new Error('Usage: npx tsx tools/bundle/startSize.ts <build folder> [--top N]');
  const top = rest[0] === '--top' ? Number(rest[1]) : 25;
  const size = startSize(dist);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(9);
  console.log(`start: ${kb(size.gzip)} gzip, ${kb(size.bytes)} raw`);
  for (const part of size.parts.slice(0, top))
    console.log(`${kb(part.gzip)} ${kb(part.bytes)}  ${part.name}`);
}
