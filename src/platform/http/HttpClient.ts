/** GET requests to outside services. The status is passed on, not judged: callers decide. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, if any. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Fails only when no response arrives (no connection, blocked, aborted). */
  get(url: string): Promise<HttpResponse>;
}
