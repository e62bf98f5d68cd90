import type { Http, HttpClient, HttpResponse } from '@/platform/http';
import { utf8Bytes } from '@/reporting/bytes';

export type FakeAnswer = HttpResponse | Error;

interface Deferred {
  readonly url: string;
  resolve(answer: FakeAnswer): void;
}

/** JSON text as a UTF-8 answer, the usual reply of the reporting server. */
export function jsonAnswer(body: unknown, status = 200): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: utf8Bytes(text),
  };
}

/**
 * Records every GET with the client that sent it. Answers come from `answer` at once, or, while
 * `holdAnswers` is set, wait until the test calls `release`.
 */
export class FakeHttp implements Http {
  readonly requests: { url: string; client: number }[] = [];
  readonly clients: { id: number; closed: boolean }[] = [];
  answer: (url: string) => FakeAnswer = () => jsonAnswer({});
  holdAnswers = false;
  private readonly held: Deferred[] = [];

  createClient(): HttpClient {
    const record = { id: this.clients.length, closed: false };
    this.clients.push(record);
    return {
      get: (url) => {
        this.requests.push({ url, client: record.id });
        return new Promise<HttpResponse>((resolve, reject) => {
          const settle = (answer: FakeAnswer) => (answer instanceof Error ? reject(answer) : resolve(answer));
          if (this.holdAnswers) this.held.push({ url, resolve: settle });
          else settle(this.answer(url));
        });
      },
      close: () => {
        record.closed = true;
      },
    };
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  /** Answers the oldest held request. */
  release(answer: FakeAnswer = jsonAnswer({})): void {
    const next = this.held.shift();
    if (!next) throw new Error('No request is waiting for an answer');
    next.resolve(answer);
  }
}
