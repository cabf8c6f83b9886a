import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/**
 * A static host whose one address serves whichever build folder is current: a deploy is
 * `serve(next)`. A file the current build lacks is a 404, as on a host that replaced its
 * files, so a page that still asks for an old file sees it fail. No caching by the browser.
 */
export class SwitchingServer {
  private folder = '';
  private server: Server | undefined;
  private port = 0;

  /** Known once started: the port is whichever one the system had free. */
  get origin(): string {
    if (!this.port) throw new Error('The server has not started');
    return `http://127.0.0.1:${this.port}`;
  }

  serve(folder: string): void {
    this.folder = resolve(folder);
  }

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const root = this.folder;
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
      let file = normalize(join(root, path));
      if (!file.startsWith(root)) return void response.writeHead(403).end();
      if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
      // Routes of the page stack have no extension; they are the app's page.
      if (!existsSync(file) && extname(path) === '') file = join(root, 'index.html');
      if (!existsSync(file)) return void response.writeHead(404).end();
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'content-length': String(statSync(file).size),
        'cache-control': 'no-store',
      });
      createReadStream(file).pipe(response);
    });
    const server = this.server;
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('The server has no port');
    this.port = address.port;
  }

  async stop(): Promise<void> {
    await new Promise<void>((done) => (this.server ? this.server.close(() => done()) : done()));
  }
}
