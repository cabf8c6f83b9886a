import type { HttpClient, HttpResponse } from './HttpClient';

/** Plain GETs: no credentials, no cache, no headers of our own. */
export const webHttpClient = {
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body };
  },
} satisfies HttpClient;
