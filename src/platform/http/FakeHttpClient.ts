import {
  HttpBodyTooLongError,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './HttpClient';

export type FakeAnswer = HttpResponse | Error;

/**
 * Records every URL and answers from a handler; a JSON text answer is the common case. Keeps
 * the port's promises: a longer body than the caller takes fails, an abort fails the request.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private pending: { resolve: () => void }[] = [];
  private held = false;

  constructor(private answer: (url: string) => FakeAnswer = () => FakeHttpClient.json('{}')) {}

  static json(text: string, contentType = 'application/json; charset=utf-8', status = 200): HttpResponse {
    return { status, contentType, body: new TextEncoder().encode(text) };
  }

  answerWith(answer: (url: string) => FakeAnswer): void {
    this.answer = answer;
  }

  /** While held, requests wait until `release` (or their abort) so a test can act meanwhile. */
  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    const waiting = this.pending;
    this.pending = [];
    for (const request of waiting) request.resolve();
  }

  async get(url: string, { maxBodyBytes, signal }: HttpRequestOptions): Promise<HttpResponse> {
    this.requests.push(url);
    if (this.held) {
      await new Promise<void>((resolve, reject) => {
        const request = { resolve };
        this.pending.push(request);
        signal?.addEventListener('abort', () => {
          this.pending = this.pending.filter((waiting) => waiting !== request);
          reject(signal.reason);
        });
      });
    }
    signal?.throwIfAborted();
    const answer = this.answer(url);
    if (answer instanceof Error) throw answer;
    if (maxBodyBytes === 0) return { ...answer, body: new Uint8Array() };
    if (answer.body.byteLength > maxBodyBytes) throw new HttpBodyTooLongError(maxBodyBytes);
    return answer;
  }
}
