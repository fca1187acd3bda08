import { declaredCharset, decodeText } from './charset';
import type { Clock } from './clock';

/** What the app reads of an HTTP answer: its status and its body decoded as text. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** HTTPS GET with no body and no header of the app's own. */
export interface HttpClient {
  /** The answer with its body, read up to MAX_ANSWER_BYTES and decoded by its declared charset. */
  get(url: string): Promise<HttpResponse>;
  /** Waits for the answer's status and leaves its body unread, for requests whose answer nobody uses. */
  send(url: string): Promise<{ readonly status: number }>;
}

/** How long a request may go unanswered before it counts as a network error. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** The most of an answer body that is read; the server's answers are a few hundred bytes. */
export const MAX_ANSWER_BYTES = 64 * 1024;

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpAnswerTooLargeError extends Error {
  constructor(limitBytes: number) {
    super(`Answer is larger than ${limitBytes} bytes; not read further`);
    this.name = 'HttpAnswerTooLargeError';
  }
}

interface BodyReader {
  read(): Promise<{ readonly done: boolean; readonly value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** What the client uses of a fetch Response; `body` is a stream in browsers and absent in React Native. */
export interface FetchedResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body?: { getReader(): BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchFunction = (
  url: string,
  init: { readonly method: 'GET'; readonly signal: AbortSignal },
) => Promise<FetchedResponse>;

function ignoreFailure(promise: Promise<unknown> | undefined): void {
  promise?.catch(() => undefined);
}

/**
 * Reads at most `limit` bytes. A stream is counted chunk by chunk, so an answer that inflates to hundreds of
 * megabytes is cut off after the first ones; without a stream a declared length over the bound is refused unread.
 */
async function readBounded(response: FetchedResponse, limit: number, abort: () => void): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    ignoreFailure(response.body?.getReader().cancel());
    abort();
    throw new HttpAnswerTooLargeError(limit);
  }
  const stream = response.body;
  if (stream === null || stream === undefined) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > limit) throw new HttpAnswerTooLargeError(limit);
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    total += value.byteLength;
    if (total > limit) {
      ignoreFailure(reader.cancel());
      abort();
      throw new HttpAnswerTooLargeError(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * An HttpClient over fetch. Every request is aborted once `timeoutMs` has passed on the injected clock, so a server
 * that never answers holds nothing forever; the body is read within the same deadline and up to `maxAnswerBytes`.
 */
export function createHttpClient(
  clock: Clock,
  options: { readonly timeoutMs?: number; readonly maxAnswerBytes?: number; readonly fetchFn?: FetchFunction } = {},
): HttpClient {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const maxAnswerBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
  const fetchFn: FetchFunction = options.fetchFn ?? ((url, init) => fetch(url, init));

  function request<T>(url: string, handle: (response: FetchedResponse, abort: () => void) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const abort = (): void => controller.abort();
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const cancelTimer = clock.setTimer(timeoutMs, () => {
        if (settled) return;
        settled = true;
        abort();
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
          const value = await handle(response, abort);
          finish(() => resolve(value));
        })
        .catch((error: unknown) => finish(() => reject(error)));
    });
  }

  return {
    get(url) {
      return request(url, async (response, abort) => {
        const bytes = await readBounded(response, maxAnswerBytes, abort);
        return {
          status: response.status,
          body: decodeText(bytes, declaredCharset(response.headers.get('content-type'))),
        };
      });
    },
    send(url) {
      return request(url, async (response) => {
        ignoreFailure(response.body?.getReader().cancel());
        return { status: response.status };
      });
    },
  };
}
