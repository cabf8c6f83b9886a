/**
 * Bounds a manifest file must keep before it is parsed: its size, how deep its lists and
 * objects nest, how long a text and how many entries a list or object may be. The file is
 * read in small pieces and never held whole, so a hostile one (gigabytes of text, arrays
 * nested a hundred thousand deep) costs a bounded amount of memory and time, and the fault
 * still names the place it is at. The schema's own limits, tighter and per field, come after.
 */
import { closeSync, openSync, readSync } from 'node:fs';
import { formatPath, type PathSegment } from '../../src/manifest/document/manifestPath';
import type { ManifestProblem } from '../../src/manifest/validateManifest';

export const MANIFEST_LIMITS = {
  /** Bytes of the whole file; the shipped apps need a few tens of kilobytes. */
  bytes: 2 * 1024 * 1024,
  /** Lists and objects inside one another; the schema's deepest place is nine down. */
  depth: 24,
  /** Bytes of one text; every text field's own limit is lower. */
  textBytes: 64 * 1024,
  /** Entries of one list or object; every list's own limit is lower. */
  entries: 1000,
} as const;

type Frame = { kind: 'list' | 'object'; index: number; key: string | undefined; awaitingKey: boolean };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** The first bound the file's text breaks, at its path, or undefined when it keeps them all. */
export function manifestFileFault(
  file: string,
  limits: typeof MANIFEST_LIMITS = MANIFEST_LIMITS,
): ManifestProblem | undefined {
  const frames: Frame[] = [];
  const at = (): PathSegment[] =>
    frames.flatMap((frame): PathSegment[] =>
      frame.kind === 'list' ? [frame.index] : frame.key === undefined ? [] : [frame.key],
    );
  const fault = (message: string): ManifestProblem => ({ path: formatPath(at()), message });

  let inText = false;
  let escaped = false;
  let textBytes = 0;
  let isKey = false;
  let key: number[] = [];
  let total = 0;
  const buffer = Buffer.alloc(64 * 1024);
  const fd = openSync(file, 'r');
  try {
    for (let read = readSync(fd, buffer); read > 0; read = readSync(fd, buffer)) {
      for (let i = 0; i < read; i++) {
        const byte = buffer[i] as number;
        if (++total > limits.bytes)
          return fault(`the manifest passes ${limits.bytes} bytes here, more than a manifest may have`);
        if (inText) {
          if (escaped) escaped = false;
          else if (byte === BACKSLASH) escaped = true;
          else if (byte === QUOTE) {
            inText = false;
            const frame = frames.at(-1);
            if (isKey && frame) {
              frame.key = keyText(key);
              frame.awaitingKey = false;
            }
            continue;
          }
          if (isKey) key.push(byte);
          if (++textBytes > limits.textBytes) return fault(`a text of more than ${limits.textBytes} bytes`);
          continue;
        }
        const frame = frames.at(-1);
        switch (byte) {
          case QUOTE:
            inText = true;
            textBytes = 0;
            isKey = frame?.kind === 'object' && frame.awaitingKey;
            key = isKey ? [byte] : [];
            break;
          case 0x5b: // [
          case 0x7b: // {
            frames.push({
              kind: byte === 0x5b ? 'list' : 'object',
              index: 0,
              key: undefined,
              awaitingKey: true,
            });
            if (frames.length > limits.depth)
              return fault(`lists and objects nested more than ${limits.depth} deep`);
            break;
          case 0x5d: // ]
          case 0x7d: // }
            frames.pop();
            break;
          case 0x2c: // ,
            if (!frame) break;
            frame.index += 1;
            frame.awaitingKey = true;
            frame.key = undefined;
            if (frame.index >= limits.entries) {
              // Named at the list or object itself, not at its extra entry.
              frames.pop();
              return fault(`more than ${limits.entries} entries`);
            }
            break;
        }
      }
    }
  } finally {
    closeSync(fd);
  }
  return undefined;
}

/** A key as the document names it; a broken one is left to the parser, which says where. */
function keyText(bytes: readonly number[]): string {
  const text = Buffer.from([...bytes, QUOTE]).toString('utf8');
  try {
    return JSON.parse(text) as string;
  } catch {
    return text.slice(1, -1);
  }
}

/** Whether a parsed value nests deeper than `depth`, found without recursion. */
export function nestsDeeperThan(value: unknown, depth: number = MANIFEST_LIMITS.depth): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, level] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (level >= depth) return true;
    for (const child of Object.values(item)) pending.push([child, level + 1]);
  }
  return false;
}
