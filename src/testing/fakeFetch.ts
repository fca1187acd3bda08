import type { FetchedResponse } from '../platform/http';

export interface FakeAnswer {
  readonly response: FetchedResponse;
  /** How many chunks the client pulled from the stream, and whether it cancelled it. */
  readonly reads: { pulled: number; cancelled: boolean; wholeBodyRead: boolean };
}

/** An answer whose body is a stream of chunks (a browser's fetch) or, with `stream: false`, a buffer (React Native). */
export function fakeAnswer(
  chunks: ReadonlyArray<Uint8Array>,
  headers: Readonly<Record<string, string>> = {},
  { status = 200, stream = true }: { readonly status?: number; readonly stream?: boolean } = {},
): FakeAnswer {
  const reads = { pulled: 0, cancelled: false, wholeBodyRead: false };
  const lower = new Map(Object.entries(headers).map(([key, value]) => [key.toLowerCase(), value]));
  const response: FetchedResponse = {
    status,
    headers: { get: (name) => lower.get(name.toLowerCase()) ?? null },
    body: stream
      ? {
          getReader: () => ({
            read: async () => {
              if (reads.cancelled || reads.pulled >= chunks.length) return { done: true };
              return { done: false, value: chunks[reads.pulled++] };
            },
            cancel: async () => {
              reads.cancelled = true;
            },
          }),
        }
      : null,
    arrayBuffer: async () => {
      reads.wholeBodyRead = true;
      const total = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
      const bytes = new Uint8Array(total);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
      return bytes.buffer;
    },
  };
  return { response, reads };
}
