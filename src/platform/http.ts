import type { Clock } from './clock';

/** What the app reads of an HTTP answer. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** HTTPS GET with no body and no header of the app's own. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

/** How long a request may go unanswered before it counts as a network error. */
export const REQUEST_TIMEOUT_MS = 30_000;

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export type FetchFunction = (url: string, init: { readonly method: 'GET'; readonly signal: AbortSignal }) => Promise<{
  readonly status: number;
  text(): Promise<string>;
}>;

/**
 * An HttpClient over fetch. Every request is aborted once `timeoutMs` has passed on the injected clock, so a server
 * that never answers holds nothing forever; the body is read within the same deadline.
 */
export function createHttpClient(
  clock: Clock,
  options: { readonly timeoutMs?: number; readonly fetchFn?: FetchFunction } = {},
): HttpClient {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const fetchFn: FetchFunction = options.fetchFn ?? ((url, init) => fetch(url, init));
  return {
    get(url) {
      const controller = new AbortController();
      return new Promise<HttpResponse>((resolve, reject) => {
        let settled = false;
        const cancelTimer = clock.setTimer(timeoutMs, () => {
          if (settled) return;
          settled = true;
          controller.abort();
          reject(new HttpTimeoutError(timeoutMs));
        });
        const finish = (outcome: () => void): void => {
          if (settled) return;
          settled = true;
          cancelTimer();
          outcome();
        };
        fetchFn(url, { method: 'GET', signal: controller.signal })
          .then(async (response) => {
            const body = await response.text();
            finish(() => resolve({ status: response.status, body }));
          })
          .catch((error: unknown) => finish(() => reject(error)));
      });
    },
  };
}
