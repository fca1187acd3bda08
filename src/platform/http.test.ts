import { FakeClock } from '../testing/FakeClock';
import { createHttpClient, type FetchFunction } from './http';

describe('createHttpClient', () => {
  it('answers with status and body and clears its deadline', async () => {
    const clock = new FakeClock();
    const calls: string[] = [];
    const fetchFn: FetchFunction = (url, init) => {
      calls.push(`${init.method} ${url}`);
      return Promise.resolve({ status: 503, text: () => Promise.resolve('{"isEnabled":true}') });
    };
    const http = createHttpClient(clock, { fetchFn });
    await expect(http.get('https://example.com/v3/ping/?a=1')).resolves.toEqual({
      status: 503,
      body: '{"isEnabled":true}',
    });
    expect(calls).toEqual(['GET https://example.com/v3/ping/?a=1']);
    expect(clock.pendingTimerCount).toBe(0);
  });

  it('passes a network error on unchanged', async () => {
    const error = new TypeError('Network request failed');
    const http = createHttpClient(new FakeClock(), { fetchFn: () => Promise.reject(error) });
    await expect(http.get('https://example.com/')).rejects.toBe(error);
  });

  it('aborts a body that never finishes at the deadline', async () => {
    const clock = new FakeClock();
    let signal: AbortSignal | null = null;
    const http = createHttpClient(clock, {
      timeoutMs: 100,
      fetchFn: (_url, init) => {
        signal = init.signal;
        return Promise.resolve({ status: 200, text: () => new Promise<string>(() => undefined) });
      },
    });
    const answer = http.get('https://example.com/');
    await Promise.resolve();
    clock.advance(100);
    await expect(answer).rejects.toThrow('Request timed out after 100 ms');
    expect(signal!.aborted).toBe(true);
  });
});
