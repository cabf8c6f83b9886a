/**
 * The host of the network tracks in the browser tests: a few short MP3s, made when it starts,
 * served to any origin (CORS) with byte ranges, as a media host answers an audio element and a
 * player that reads the bytes itself. Run on its own for Playwright:
 *   npx tsx tests/e2e/support/trackServer.ts --port 4199
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { shortTrackMp3 } from '../../../tools/apps/shortTracks';

/** `/<any folder>/<name>-<n>.mp3` for n from 1 to this. */
const TRACKS = 3;
const TRACK = /^\/[\w-]+\/[\w-]+-(\d+)\.mp3$/;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'range',
  'access-control-expose-headers': 'content-length, content-range, accept-ranges',
};

/** The range a request asks for, clipped to `size`; undefined for the whole file, null when none fits. */
function rangeOf(header: string | undefined, size: number): [number, number] | undefined | null {
  const match = header?.match(/^bytes=(\d*)-(\d*)$/);
  if (!match) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  const end = from === '' || to === '' ? size - 1 : Math.min(size - 1, Number(to));
  return start <= end && start < size ? [start, end] : null;
}

function answer(
  files: ReadonlyMap<number, Buffer>,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  if (request.method === 'OPTIONS') return void response.writeHead(204, CORS).end();
  const number = Number(new URL(request.url ?? '/', 'http://host').pathname.match(TRACK)?.[1]);
  const file = files.get(number);
  if (!file) return void response.writeHead(404, CORS).end();
  const head = {
    ...CORS,
    'content-type': 'audio/mpeg',
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
  };
  const range = rangeOf(request.headers.range, file.length);
  if (range === null)
    return void response.writeHead(416, { ...head, 'content-range': `bytes */${file.length}` }).end();
  const [start, end] = range ?? [0, file.length - 1];
  response.writeHead(range ? 206 : 200, {
    ...head,
    'content-length': String(end - start + 1),
    ...(range ? { 'content-range': `bytes ${start}-${end}/${file.length}` } : {}),
  });
  response.end(request.method === 'HEAD' ? undefined : file.subarray(start, end + 1));
}

export async function startTrackServer(port: number): Promise<Server> {
  const files = new Map<number, Buffer>();
  for (let number = 1; number <= TRACKS; number++)
    files.set(
      number,
      shortTrackMp3({ title: `Night Radio ${number}`, artist: 'Torv Apps', seconds: 5, seed: 7000 + number }),
    );
  const server = createServer((request, response) => answer(files, request, response));
  await new Promise<void>((listening) => server.listen(port, '127.0.0.1', listening));
  return server;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const index = process.argv.indexOf('--port');
  const port = Number(index >= 0 ? process.argv[index + 1] : Number.NaN);
  if (!Number.isInteger(port)) throw new Error('Usage: trackServer.ts --port <n>');
  await startTrackServer(port);
  console.log(`Tracks on http://127.0.0.1:${port}/`);
}
