import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** A throw-away certificate for 127.0.0.1; the tests' browser context is told to accept it. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const folder = mkdtempSync(join(tmpdir(), 'lumbra-e2e-tls-'));
  try {
    const key = join(folder, 'key.pem');
    const cert = join(folder, 'cert.pem');
    const args = ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=127.0.0.1', '-days', '1'];
    execFileSync('openssl', [...args, '-keyout', key, '-out', cert], { stdio: 'ignore' });
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * A real https stand-in for the telemetry service. Playwright's own answers (route.fulfill)
 * skip the browser's CORS check, so what a page gets from a service that sends the wrong
 * headers can only be seen with an answer from the network. It listens on a port of its own
 * choosing, so suites running at the same time do not collide.
 */
export class TelemetryStandIn {
  readonly requests: URL[] = [];
  private server: Server | undefined;
  private port = 0;

  constructor(private readonly answer: Readonly<{ headers: Record<string, string>; body: string }>) {}

  async start(): Promise<void> {
    this.server = createServer(selfSignedCertificate(), (request, response) => {
      this.requests.push(new URL(request.url ?? '/', 'https://stand-in'));
      request.resume();
      response.writeHead(200, this.answer.headers).end(this.answer.body);
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  /** Sends the page's requests to `host` here instead; the page still sees them go to `host`. */
  async serve(page: Page, host: string): Promise<void> {
    await page.route(`https://${host}/**`, async (route) => {
      const url = new URL(route.request().url());
      await route.continue({ url: `https://127.0.0.1:${this.port}${url.pathname}${url.search}` });
    });
  }
}
