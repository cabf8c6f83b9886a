/**
 * Stand-ins for the telemetry and crash-report services, which the build's default settings
 * name but which do not exist on this machine: Chromium is told that their hosts live here,
 * where an https server answers every request as the service would when all is well. Without
 * them each start logs two failed requests, which a phone with the real services never does.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';

export type ServiceHosts = Readonly<{
  /** Chromium flags that send the services' hosts here and accept the stand-in's certificate. */
  chromeFlags: readonly string[];
  close: () => Promise<void>;
}>;

/** The hosts of the telemetry and crash-report settings the production build was made with. */
function serviceHostNames(root: string): string[] {
  const env = loadEnv('production', root, 'VITE_');
  return [env.VITE_TELEMETRY_BASE_URL, env.VITE_SENTRY_DSN]
    .filter((url): url is string => !!url)
    .map((url) => new URL(url).hostname);
}

/** A throw-away certificate: Chromium is told to accept it, nothing else ever sees it. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const folder = mkdtempSync(join(tmpdir(), 'lumbra-bench-tls-'));
  try {
    const key = join(folder, 'key.pem');
    const cert = join(folder, 'cert.pem');
    const args = ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=localhost', '-days', '1'];
    execFileSync('openssl', [...args, '-keyout', key, '-out', cert], { stdio: 'ignore' });
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function startServiceHosts(root: string): Promise<ServiceHosts> {
  const server = createServer(selfSignedCertificate(), (request, response) => {
    // The app's page is another origin; the services allow it, as the real ones do.
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', '*');
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    request.resume();
    // An empty settings object changes nothing; the crash service ignores the body of its answer.
    response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const rules = serviceHostNames(root).map((host) => `MAP ${host} 127.0.0.1:${port}`);
  return {
    chromeFlags: [`--host-resolver-rules=${rules.join(',')}`, '--ignore-certificate-errors'],
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
