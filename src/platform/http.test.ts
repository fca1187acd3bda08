/*
 * Drives the HTTP client with scripted answers and a fake clock, so a deadline passes by advancing
 * time and no request reaches the network. The client under test gets its answer from an injected
 * fetchFn; besides the result, the tests look at traces such as timers left pending, chunks pulled
 * and the abort signal. The last tables bypass the client and call decodeText with null as its
 * third argument, to cover engines without TextDecoder.
 */
import { FakeClock } from '../testing/FakeClock';
import { type FakeAnswer, fakeAnswer } from '../testing/fakeFetch';
import { decodeText } from './charset';
import { createHttpClient, type FetchFunction, MAX_ANSWER_BYTES } from './http';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * Ignores the URL and init, so tests that must observe the abort signal write their own fetchFn
 * instead.
 */
const fetchOf =
  (answer: FakeAnswer): FetchFunction =>
  () =>
    Promise.resolve(answer.response);

describe('createHttpClient', () => {
  it('answers with status and body and clears its deadline', async () => {
    const clock = new FakeClock();
    const calls: string[] = [];
    // The JSON is split across two chunks, so the client has to join them before decoding. Status
    // 503 still resolves: get() rejects for transport, size and decoding failures, not for a
    // status.
    const answer = fakeAnswer(
      [utf8('{"isEnabled":'), utf8('true}')],
      { 'Content-Type': 'application/json' },
      { status: 503 },
    );
    const fetchFn: FetchFunction = (url, init) => {
      calls.push(`${init.method} ${url}`);
      return Promise.resolve(answer.response);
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
    // toBe compares identity, so wrapping the error in another one would fail here even with the
    // same message.
    await expect(http.get('https://example.com/')).rejects.toBe(error);
  });

  it('aborts a body that never finishes at the deadline', async () => {
    const clock = new FakeClock();
    let signal: AbortSignal | null = null;
    const stalled = fakeAnswer([]);
    const http = createHttpClient(clock, {
      timeoutMs: 100,
      fetchFn: (_url, init) => {
        signal = init.signal;
        return Promise.resolve({
          ...stalled.response,
          body: { getReader: () => ({ read: () => new Promise(() => undefined), cancel: async () => undefined }) },
        });
      },
    });
    const answer = http.get('https://example.com/');
    // One microtask turn lets the client receive the response and start its read, which never
    // settles. The deadline therefore strikes during the body, not while fetch is still pending.
    await Promise.resolve();
    clock.advance(100);
    await expect(answer).rejects.toThrow('Request timed out after 100 ms');
    expect(signal!.aborted).toBe(true);
  });
});

describe('answer size bound', () => {
  // Spaces are one byte and one character each in UTF-8, so the decoded length equals the byte
  // count: 64 such chunks make exactly 65536.
  const KIB = new Uint8Array(1024).fill(0x20);

  it('reads an answer of exactly the bound', async () => {
    const answer = fakeAnswer(Array.from({ length: MAX_ANSWER_BYTES / 1024 }, () => KIB));
    const { body } = await createHttpClient(new FakeClock(), { fetchFn: fetchOf(answer) }).get('https://example.com/');
    expect(body).toHaveLength(MAX_ANSWER_BYTES);
  });

  it('stops reading a stream as soon as it passes the bound, however long it would go on', async () => {
    // 300 MB once inflated: the client must give up after the first 65 chunks.
    const answer = fakeAnswer(Array.from({ length: 300 * 1024 }, () => KIB));
    let signal: AbortSignal | null = null;
    const http = createHttpClient(new FakeClock(), {
      fetchFn: (_url, init) => {
        signal = init.signal;
        return Promise.resolve(answer.response);
      },
    });
    await expect(http.get('https://example.com/')).rejects.toThrow(
      'Answer is larger than 65536 bytes; not read further',
    );
    // After 64 chunks the total is 65536, which is still allowed; the 65th brings it to 66560 and
    // ends the reading.
    expect(answer.reads).toMatchObject({ pulled: 65, cancelled: true });
    expect(signal!.aborted).toBe(true);
  });

  it.each([
    ['a declared length over the bound, left unread', { 'Content-Length': String(MAX_ANSWER_BYTES + 1) }, true],
    ['an answer without a stream, measured once read', {}, false],
  ])('refuses %s', async (_what, headers, stream) => {
    const answer = fakeAnswer([new Uint8Array(MAX_ANSWER_BYTES + 1)], headers, { stream });
    await expect(
      createHttpClient(new FakeClock(), { fetchFn: fetchOf(answer) }).get('https://example.com/'),
    ).rejects.toThrow('Answer is larger than 65536 bytes');
    // Zero for both rows, for different reasons: a declared 65537 is refused before the first
    // read, while a body without a stream comes through arrayBuffer() and is measured afterwards.
    expect(answer.reads.pulled).toBe(0);
  });

  it('leaves the body of an answer sent with send() unread', async () => {
    const answer = fakeAnswer([new Uint8Array(10 * MAX_ANSWER_BYTES)], {}, { status: 204 });
    await expect(
      createHttpClient(new FakeClock(), { fetchFn: fetchOf(answer) }).send('https://example.com/'),
    ).resolves.toEqual({
      status: 204,
    });
    // The body is ten times the bound, yet send() resolves because it cancels the stream without
    // reading or measuring it.
    expect(answer.reads).toEqual({ pulled: 0, cancelled: true, wholeBodyRead: false });
  });
});

describe('answer charset', () => {
  const JSON_TEXT = '{"note":"café ü"}';
  // Works because every character of JSON_TEXT lies below 0x100: é becomes the single byte 0xE9.
  // Followed by a space, that byte is also invalid UTF-8, which the refusal table below relies on.
  const latin1 = Uint8Array.from([...JSON_TEXT].map((c) => c.charCodeAt(0)));
  // Low byte first: é (U+00E9) becomes E9 00. Only the first code unit of each character is
  // written, so text passed here must not contain surrogate pairs.
  const utf16le = (text: string, bom: boolean): Uint8Array =>
    Uint8Array.from([
      ...(bom ? [0xff, 0xfe] : []),
      ...[...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]),
    ]);
  const utf16be = (text: string): Uint8Array =>
    Uint8Array.from([...text].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff]));

  it.each([
    ['no charset: UTF-8', 'application/json', utf8(JSON_TEXT)],
    ['no Content-Type at all: UTF-8', null, utf8(JSON_TEXT)],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1],
    ['quoted latin1', 'application/json;charset="latin1"', latin1],
    ['UTF-16 with its byte-order mark', 'application/json; charset=utf-16', utf16le(JSON_TEXT, true)],
    ['UTF-16LE without a mark', 'application/json; charset=UTF-16LE', utf16le(JSON_TEXT, false)],
    ['UTF-16BE', 'text/plain; charset=utf-16be', utf16be(JSON_TEXT)],
    [
      'a UTF-8 mark over a declared latin-1',
      'application/json; charset=iso-8859-1',
      Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(JSON_TEXT)]),
    ],
  ])('decodes %s', async (_what, contentType, bytes) => {
    const answer = fakeAnswer([bytes], contentType === null ? {} : { 'Content-Type': contentType });
    const { body } = await createHttpClient(new FakeClock(), { fetchFn: fetchOf(answer) }).get('https://example.com/');
    // The row with a UTF-8 mark shows that the mark outranks the declared charset, and that it is
    // not left in the text.
    expect(body).toBe(JSON_TEXT);
  });

  it.each([
    ['bytes that are not UTF-8', 'application/json', latin1, 'Answer is not valid utf-8 text'],
    [
      'an odd number of UTF-16 bytes',
      'application/json; charset=utf-16le',
      Uint8Array.from([0x7b, 0x00, 0x7d]),
      'Answer is not valid utf-16le text',
    ],
    [
      'a charset nobody knows',
      'application/json; charset=x-klingon',
      utf8('{}'),
      'Answer declares an unsupported charset "x-klingon"',
    ],
  ])('refuses %s', async (_what, contentType, bytes, message) => {
    const answer = fakeAnswer([bytes], { 'Content-Type': contentType });
    await expect(
      createHttpClient(new FakeClock(), { fetchFn: fetchOf(answer) }).get('https://example.com/'),
    ).rejects.toThrow(message);
  });

  it.each([
    ['utf-8', utf8('{"t":"قصص 😀"}'), '{"t":"قصص 😀"}'],
    ['iso-8859-1', latin1, JSON_TEXT],
    ['utf-16le', utf16le(JSON_TEXT, false), JSON_TEXT],
    ['utf-16be', utf16be(JSON_TEXT), JSON_TEXT],
  ])('decodes %s the same without a TextDecoder (engines that lack one)', (charset, bytes, text) => {
    expect(decodeText(bytes, charset, null)).toBe(text);
  });

  it.each<[string, Uint8Array, string]>([
    ['utf8', utf8('{"t":"قصص"}'), '{"t":"قصص"}'],
    ['utf-16', utf16le(JSON_TEXT, false), JSON_TEXT],
    ...['iso8859-1', 'latin1', 'l1', 'us-ascii', 'ascii'].map((label): [string, Uint8Array, string] => [
      label,
      latin1,
      JSON_TEXT,
    ]),
  ])('knows the label %s without a TextDecoder', (charset, bytes, text) => {
    // The ASCII labels are given latin1 bytes too, so 0xE9 must still come out as é; plain utf-16
    // without a mark is read as little-endian.
    expect(decodeText(bytes, charset, null)).toBe(text);
  });

  it.each([
    ['a truncated sequence', [0x7b, 0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    // Lead bytes that can start a valid sequence, so only the rule against overlong forms refuses them.
    ['a slash written in three bytes', [0xe0, 0x80, 0xaf]],
    ['a slash written in four bytes', [0xf0, 0x80, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses %s as UTF-8 without a TextDecoder', (_what, bytes) => {
    // A null charset means UTF-8. C0 AF, for instance, would decode to 0x2F, the slash, and ED A0
    // 80 to U+D800; both must throw rather than yield a character.
    expect(() => decodeText(Uint8Array.from(bytes), null, null)).toThrow('Answer is not valid utf-8 text');
  });
});
