/*
 * Runs an HTTP server on the loopback address that gives every request the same empty JSON reply
 * and keeps the error events found in posted envelopes. Tests read them from `events`, which grows
 * in order of arrival and is not emptied by a stop.
 */
import { createServer, type Server } from 'node:http';

export type ReceivedEvent = Readonly<{
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
}>;

/** A local stand-in for the crash-report service: collects the error events of posted envelopes. */
export class SentryReceiver {
  readonly events: ReceivedEvent[] = [];
  private server: Server | undefined;

  constructor(readonly port: number) {}

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        if (request.method === 'POST' && request.url?.includes('/envelope/'))
          this.collect(Buffer.concat(chunks).toString('utf8'));
        response.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'application/json' });
        response.end('{}');
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(this.port, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  private collect(envelope: string): void {
    const lines = envelope.split('\n').filter((line) => line.trim() !== '');
    // The first line is the envelope's own header; after it, item headers and payloads alternate.
    // Five lines give i = 1 and 3, and a last header with no payload is passed over.
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
      if (header.type === 'event') this.events.push(JSON.parse(lines[i + 1] ?? '{}') as ReceivedEvent);
    }
  }
}
