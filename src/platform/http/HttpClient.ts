/** GET requests to outside services. The status is passed on, not judged: callers decide. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, if any. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

export type HttpRequestOptions = Readonly<{
  /**
   * The longest body the caller will take. A longer one fails the request with
   * `HttpBodyTooLongError`, and the rest is not read. 0: the body is not read at all.
   */
  maxBodyBytes: number;
  /** Aborting cancels the request; it then fails with the signal's reason. */
  signal?: AbortSignal;
}>;

export interface HttpClient {
  /**
   * Fails when no readable response arrives (no connection, refused, aborted, a redirect, which
   * is not followed) and when the body is longer than the caller takes.
   */
  get(url: string, options: HttpRequestOptions): Promise<HttpResponse>;
}

export class HttpError extends Error {
  override readonly name: string = 'HttpError';
}

export class HttpBodyTooLongError extends HttpError {
  override readonly name = 'HttpBodyTooLongError';
  constructor(readonly maxBodyBytes: number) {
    super(`The answer is longer than ${maxBodyBytes} bytes`);
  }
}
