/*
 * Tests the web GET client without a network by handing it a fetch function that answers, throws
 * or waits as the case needs. The cases cover the options sent, the body limit, and the errors for
 * failed fetches, redirects and aborts. Where it matters how much was read, the body is a stream
 * that counts its pulls and notes its cancellation.
 */
import { describe, expect, it } from 'vitest';
import { HttpBodyTooLongError } from './HttpClient';
import { createWebHttpClient } from './WebHttpClient';

const URL_ = 'https://telemetry.test/v3/ping/?_v=3';

/** A body produced only as it is read, so a test can tell how much of it was pulled. */
function endlessBody(chunkBytes: number) {
  // The stream's callbacks keep updating this object after it is returned, so tests look at it
  // once the request has settled.
  const seen = { pulledBytes: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    // The stream is never closed, so a client that tried to read it to the end would never finish.
    pull(controller) {
      seen.pulledBytes += chunkBytes;
      controller.enqueue(new Uint8Array(chunkBytes).fill(0x20));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { body, seen };
}

describe('WebHttpClient', () => {
  it('asks for a plain GET: no credentials, no cache, redirects not followed', async () => {
    const inits: RequestInit[] = [];
    const client = createWebHttpClient(async (_url, init) => {
      inits.push(init);
      return new Response('{}', { headers: { 'content-type': 'application/json' } });
    });
    const response = await client.get(URL_, { maxBodyBytes: 100 });
    expect(new TextDecoder().decode(response.body)).toBe('{}');
    expect(response.contentType).toBe('application/json');
    expect(inits[0]).toMatchObject({
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'manual',
    });
    expect(inits[0]?.headers).toBeUndefined();
  });

  it('stops reading a huge answer at the limit and cancels the rest', async () => {
    const { body, seen } = endlessBody(16 * 1024);
    const client = createWebHttpClient(async () => new Response(body));
    // Four chunks of 16384 bytes make 65536, exactly the limit and still accepted; the fifth makes
    // 81920 and throws. The bound checked below, 98304, leaves room for a sixth chunk already
    // queued.
    await expect(client.get(URL_, { maxBodyBytes: 64 * 1024 })).rejects.toThrow(HttpBodyTooLongError);
    expect(seen.cancelled).toBe(true);
    // What the stream had queued ahead of the reader, at most, beyond the limit.
    expect(seen.pulledBytes).toBeLessThanOrEqual(64 * 1024 + 2 * 16 * 1024);
  });

  // The first row fails on its header alone, 30000000 against 10. The second declares no length,
  // so its 11 bytes are caught only while reading.
  it.each<[string, ReadableStream<Uint8Array> | string, Record<string, string>]>([
    [
      'a declared length over the limit, without reading',
      endlessBody(1024).body,
      { 'content-length': '30000000' },
    ],
    ['a body one byte over the limit', 'x'.repeat(11), {}],
  ])('fails on %s', async (_case, body, headers) => {
    const client = createWebHttpClient(async () => new Response(body, { headers }));
    await expect(client.get(URL_, { maxBodyBytes: 10 })).rejects.toThrow(
      'The answer is longer than 10 bytes',
    );
  });

  it('reads nothing of a body the caller does not take', async () => {
    const { body, seen } = endlessBody(1024);
    const client = createWebHttpClient(async () => new Response(body));
    expect((await client.get(URL_, { maxBodyBytes: 0 })).body).toHaveLength(0);
    // The byte count is left open because a stream may pull a chunk to fill its queue before
    // anyone reads; the cancellation is what counts.
    expect(seen).toEqual({ pulledBytes: expect.any(Number), cancelled: true });
  });

  // The redirect is a plain object cast to Response, because the Response constructor refuses
  // status 0.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'no answer the page may read (offline, refused, no CORS header)',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'No readable answer from https://telemetry.test: offline, refused, or sent without Access-Control-Allow-Origin',
    ],
    [
      'a redirect',
      async () => ({ type: 'opaqueredirect', status: 0, headers: new Headers(), body: null }) as Response,
      'https://telemetry.test answered with a redirect, which is not followed',
    ],
  ])('fails with a clear error on %s', async (_case, answer, message) => {
    const client = createWebHttpClient(answer);
    await expect(client.get(URL_, { maxBodyBytes: 100 })).rejects.toThrow(message);
  });

  it('fails with the reason of an abort', async () => {
    const abort = new AbortController();
    const reason = new Error('timed out');
    // This fetch rejects with its own AbortError, as a browser's may. The client must see that the
    // signal is aborted and throw the signal's reason instead, which `toBe` checks by identity.
    const client = createWebHttpClient(
      (_url, init) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('x', 'AbortError'))),
        ),
    );
    const request = client.get(URL_, { maxBodyBytes: 100, signal: abort.signal });
    abort.abort(reason);
    await expect(request).rejects.toBe(reason);
  });
});
