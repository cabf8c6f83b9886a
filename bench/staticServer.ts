/** A static host like a real one: gzip for text, long-lived caching off, byte ranges for media. */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json',
};
/**
 * Image, font and audio types are left out because their formats are already compressed, so gzip
 * would cost time and save next to nothing.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.map']);

/**
 * The prefix needs a slash at both ends, since the server keeps its last character as the start of
 * the path inside the folder.
 */
export type Mount = { prefix: string; folder: string };

export function startStaticServer(mounts: readonly Mount[], port: number): Promise<Server> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    // The first matching prefix wins, so narrower prefixes must come before '/'. A path that
    // matches none goes to the last mount.
    const mount = mounts.find((m) => url.pathname.startsWith(m.prefix)) ?? mounts[mounts.length - 1];
    if (!mount) return void response.writeHead(404).end();
    const root = resolve(mount.folder);
    // With prefix '/a/' the slice starts at 2, so '/a/x.js' becomes '/x.js' under the mount's
    // folder.
    let file = normalize(join(root, decodeURIComponent(url.pathname.slice(mount.prefix.length - 1))));
    if (!file.startsWith(root)) return void response.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    // An unknown path gets the mount's index page with status 200, as a single-page app expects,
    // so a missing file does not show up as a 404.
    if (!existsSync(file)) file = join(root, 'index.html');
    const ext = extname(file);
    const size = statSync(file).size;
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      // As the app asks of a host: the hashed build files for good, the rest checked each time.
      'cache-control': url.pathname.startsWith('/bundle/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    if (range && ext === '.mp3') {
      const start = range[1] ? Number(range[1]) : 0;
      // Both ends are inclusive: for a 1000-byte file 'bytes=200-' gives 200 to 999, a length of
      // 800.
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      response.writeHead(206, {
        ...headers,
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': String(end - start + 1),
        'accept-ranges': 'bytes',
      });
      createReadStream(file, { start, end }).pipe(response);
      return;
    }
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
      // No content-length here, as the compressed size is unknown until the stream ends.
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      createReadStream(file)
        .pipe(createGzip({ level: 9 }))
        .pipe(response);
      return;
    }
    response.writeHead(200, { ...headers, 'content-length': String(size), 'accept-ranges': 'bytes' });
    createReadStream(file).pipe(response);
  });
  // Resolves once the port accepts connections; closing the server is left to the caller.
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}
