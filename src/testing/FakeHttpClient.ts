import type { HttpClient, HttpResponse } from '../platform/http';

type Answer =
  { readonly kind: 'response'; readonly response: HttpResponse } | { readonly kind: 'error'; readonly error: unknown };

interface PendingRequest {
  readonly url: string;
  resolve(response: HttpResponse): void;
  reject(error: unknown): void;
}

/**
 * Records every requested URL in order. Answers come from a queue (`respond`, `fail`) or, with none queued, the
 * request stays pending until the test settles it through `pending`.
 */
export class FakeHttpClient implements HttpClient {
  readonly urls: string[] = [];
  readonly unreadUrls: string[] = [];
  readonly pending: PendingRequest[] = [];
  private readonly answers: Answer[] = [];

  respond(body: string, status = 200): this {
    this.answers.push({ kind: 'response', response: { status, body } });
    return this;
  }

  fail(error: unknown): this {
    this.answers.push({ kind: 'error', error });
    return this;
  }

  /** Answers like get, and records the URL in `unreadUrls` too: the requests whose body was left unread. */
  send(url: string): Promise<{ readonly status: number }> {
    this.unreadUrls.push(url);
    return this.get(url).then(({ status }) => ({ status }));
  }

  get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    const answer = this.answers.shift();
    if (answer?.kind === 'response') return Promise.resolve(answer.response);
    if (answer?.kind === 'error') return Promise.reject(answer.error);
    return new Promise((resolve, reject) => this.pending.push({ url, resolve, reject }));
  }

  /** The query parameters of the n-th request, in order. */
  queryOf(index: number): ReadonlyArray<readonly [string, string]> {
    return [...new URL(this.urls[index]).searchParams.entries()];
  }
}
