import type { HttpClient, HttpResponse } from './HttpClient';

export type FakeAnswer = HttpResponse | Error;

/** Records every URL and answers from a handler; a JSON text answer is the common case. */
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

  /** While held, requests wait until `release` so a test can act while one is in flight. */
  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    const waiting = this.pending;
    this.pending = [];
    for (const request of waiting) request.resolve();
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    if (this.held) await new Promise<void>((resolve) => this.pending.push({ resolve }));
    const answer = this.answer(url);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
