import { HttpBodyTooLongError, type HttpClient, HttpError, type HttpResponse } from './HttpClient';
import { readBodyAtMost } from './readBodyAtMost';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Plain GETs: no credentials, no cache, no headers of our own. Redirects are not followed: the
 * page may reach only the hosts its Content Security Policy names, and following one elsewhere
 * would be refused as a policy violation rather than fail as the bad answer it is.
 */
export function createWebHttpClient(fetchFn: Fetch = (url, init) => fetch(url, init)): HttpClient {
  return {
    async get(url, { maxBodyBytes, signal }): Promise<HttpResponse> {
      let response: Response;
      try {
        response = await fetchFn(url, {
          method: 'GET',
          credentials: 'omit',
          cache: 'no-store',
          redirect: 'manual',
          signal,
        });
      } catch (error) {
        if (signal?.aborted) throw signal.reason;
        // The browser tells a missing CORS header apart from no connection only on its console.
        throw new HttpError(
          `No readable answer from ${new URL(url).origin}: offline, refused, or sent without Access-Control-Allow-Origin`,
          { cause: error },
        );
      }
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
        await response.body?.cancel().catch(() => {});
        throw new HttpError(`${new URL(url).origin} answered with a redirect, which is not followed`);
      }
      const contentType = response.headers.get('content-type') ?? undefined;
      if (maxBodyBytes === 0) {
        await response.body?.cancel().catch(() => {});
        return { status: response.status, contentType, body: new Uint8Array() };
      }
      const declared = Number(response.headers.get('content-length'));
      if (declared > maxBodyBytes) {
        await response.body?.cancel().catch(() => {});
        throw new HttpBodyTooLongError(maxBodyBytes);
      }
      return {
        status: response.status,
        contentType,
        body: await readBodyAtMost(response.body, maxBodyBytes),
      };
    },
  } satisfies HttpClient;
}

export const webHttpClient: HttpClient = createWebHttpClient();
