/*
 * Checks the static web server from the outside and its parsing functions directly. The first
 * suite builds a throwaway build folder, makes its compressed copies, starts one server on a free
 * port and sends it real HTTP requests over loopback; its tests share that server and folder, so
 * none of them changes the files. The later suites call the content-coding, port and command-line
 * functions with tables of inputs, and run the script as a child process to check its help text
 * and its start. Most tests come from tables in which one row holds an input and the answer
 * expected for it.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress-web.mjs';
import { chooseCoding, parseCommandLine, parsePort, SECURITY_HEADERS, startServer, USAGE } from './serve-web.mjs';

/**
 * Stands in the page's meta tag and is expected again in the response header, so the policy test
 * shows that the header follows the page being served.
 */
const POLICY = "default-src 'self'; connect-src 'self' https://reporting.example.org";
const INDEX = `<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><div id="root"></div>`;
/**
 * 22 characters repeated 200 times make 4400 bytes of very repetitive text, which compresses well.
 */
const SCRIPT = 'console.log("bundle");'.repeat(200);
/**
 * Differs from INDEX only by the data-page attribute, so a body comparison tells the about page
 * from the fallback page.
 */
const ABOUT = INDEX.replace('<div id="root">', '<div id="root" data-page="about">');
/**
 * The bytes count from 0 to 250 and start over, so a slice taken at a slightly wrong offset has
 * different content: byte 500 is 249, byte 501 is 250 and byte 502 is 0 again. The repeats also
 * let brotli shrink the font.
 */
const FONT = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
/**
 * The name carries 32 hex digits, the mark of a hashed file that may be cached for a year. It must
 * stay the same as the name the before hook writes.
 */
const HASHED_FONT = `/assets/Lato.${'0123456789abcdef'.repeat(2)}.ttf`;

/**
 * Sends raw bytes as a request and gives back the raw answer, as a client that does not speak HTTP well would.
 * @param {number} port
 * @param {string} bytes
 * @returns {Promise<string>}
 */
function rawRequest(port, bytes) {
  return new Promise((resolve, reject) => {
    // Ends the client's side as soon as the bytes are written; the answer can still arrive on the
    // other half of the connection.
    const socket = connect(port, '127.0.0.1', () => socket.end(bytes));
    /** @type {Buffer[]} */
    const chunks = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // Resolves only when the socket has closed, so the answer is complete without parsing its
    // length. Latin-1 turns each byte into one character, so no byte is lost or merged. After an
    // error, close fires too, but the promise is already rejected and this call has no effect.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', reject);
  });
}

/**
 * One answer of the server, its body whole.
 * @typedef {{ status: number | undefined, headers: import('node:http').IncomingHttpHeaders, body: Buffer }} Answer
 */

/**
 * Paths go out exactly as written (no URL normalisation), as a hostile client would send them.
 * @param {number} port
 * @param {string} rawPath
 * @param {{ method?: string, headers?: Record<string, string> }} [options]
 * @returns {Promise<Answer>}
 */
function get(port, rawPath, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      // Chunks stay buffers, because a compressed body or a font would be damaged by decoding it
      // as text.
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static web server', () => {
  /** @type {string} */
  let outside;
  /** @type {string} */
  let root;
  /** @type {import('./serve-web.mjs').RunningServer} */
  let served;

  // The order matters: the files must exist before precompress makes copies of them, and the
  // server starts last, on the finished folder.
  before(async () => {
    // The build folder lies one level below this one, so a file placed here is exactly one ".."
    // away from the root.
    outside = mkdtempSync(path.join(tmpdir(), 'serve-web-test-'));
    root = path.join(outside, 'dist');
    mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    mkdirSync(path.join(root, 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), INDEX);
    mkdirSync(path.join(root, 'about'));
    writeFileSync(path.join(root, 'about', 'index.html'), ABOUT);
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'index-abc.js'), SCRIPT);
    writeFileSync(path.join(root, 'sw.js'), SCRIPT);
    writeFileSync(path.join(root, 'metadata.json'), '{}');
    // The same name as in HASHED_FONT; if the two drift apart, the font tests ask for a file that
    // does not exist.
    writeFileSync(path.join(root, 'assets', `Lato.${'0123456789abcdef'.repeat(2)}.ttf`), FONT);
    // The upper-case extension checks that the content type is found whatever the case of the file
    // name.
    writeFileSync(path.join(root, 'assets', 'card.PNG'), 'png');
    writeFileSync(path.join(root, 'assets', 'card.JPG'), 'jpg');
    writeFileSync(path.join(root, 'assets', 'Roboto.ttf'), 'ttf');
    // 4 MiB of zeros, large enough that a client can leave after the first chunk while the server
    // still has much to send.
    writeFileSync(path.join(root, 'assets', 'big.bin'), Buffer.alloc(4 * 1024 * 1024));
    writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    mkdirSync(path.join(outside, 'private'));
    writeFileSync(path.join(outside, 'private', 'key.txt'), 'key');
    // Links out of the build folder, and one that stays inside it.
    symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'secret.txt'));
    // Here the link is a folder in the middle of the path: key.txt itself is an ordinary file, so
    // looking only at the last segment would not notice that the path leaves the root.
    symlinkSync(path.join(outside, 'private'), path.join(root, 'private'));
    symlinkSync(path.join(root, 'assets', 'card.PNG'), path.join(root, 'assets', 'alias.png'));
    precompress(root);
    served = await startServer({ root, port: 0 });
  });

  after(async () => {
    // If the before hook failed before the server started, served is still undefined; the optional
    // call lets the folder be removed all the same.
    await served?.close();
    rmSync(outside, { recursive: true, force: true });
  });

  it('listens on 127.0.0.1 on a free port when asked for port 0', () => {
    // Port 0 asks the system for a free port, so the server has to report the port it was really
    // given; every request below depends on it.
    assert.notEqual(served.port, 0);
    assert.equal(served.url, `http://127.0.0.1:${served.port}/`);
  });

  /** @type {ReadonlyArray<[urlPath: string, status: number, type: string, body: string]>} */
  const ANSWERS = [
    ['/', 200, 'text/html; charset=utf-8', INDEX],
    ['/assets/card.PNG', 200, 'image/png', 'png'],
    ['/assets/card.JPG', 200, 'image/jpeg', 'jpg'],
    ['/assets/Roboto.ttf', 200, 'font/ttf', 'ttf'],
    // App routes fall back to the page so a typed address opens the app.
    ['/nope', 200, 'text/html; charset=utf-8', INDEX],
    ['/screens/about?x=1', 200, 'text/html; charset=utf-8', INDEX],
    // A missing asset is a 404, not the page.
    ['/assets/missing.png', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    // Nothing outside the root is reachable, however the path is spelt.
    ['/../secret.txt', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['/assets/../../secret.txt', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['/%2e%2e%2fsecret.txt', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['/..%5csecret.txt', 400, 'text/plain; charset=utf-8', 'Bad request path\n'],
    // Only real paths inside the root: a symbolic link that leads out of it is not followed.
    ['/secret.txt', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['/private/key.txt', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['/assets/alias.png', 200, 'image/png', 'png'],
    // A deep link whose last segment has a dot opens the app, unless it names a kind of file.
    ['/a.b', 200, 'text/html; charset=utf-8', INDEX],
    ['/stories/episode.12', 200, 'text/html; charset=utf-8', INDEX],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['/%E0%A4%A', 400, 'text/plain; charset=utf-8', 'Bad request path\n'],
  ];
  // This loop runs while the suite is being registered, before the before hook, so served may be
  // read only inside the test callback.
  for (const [urlPath, status, type, body] of ANSWERS) {
    it(`GET ${urlPath} answers ${status} ${type}`, async () => {
      const res = await get(served.port, urlPath);
      assert.equal(res.status, status);
      assert.equal(res.headers['content-type'], type);
      assert.equal(res.body.toString('utf8'), body);
    });
  }

  // With equal weights brotli wins, as in "gzip, deflate, br". In "br;q=0.5, gzip" gzip counts as
  // 1 and beats 0.5. In "*;q=0.1, br;q=0" the star gives gzip 0.1 while br is ruled out by name,
  // so gzip is sent.
  it("sends the export's brotli or gzip copy by the client's q-values, and the file itself otherwise", async () => {
    const url = '/_expo/static/js/index-abc.js';
    /** @type {ReadonlyArray<[acceptEncoding: string | undefined, coding: 'br' | 'gzip' | undefined]>} */
    const CODINGS = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['gzip;q=0', undefined],
      ['gzip;q=0, br;q=0', undefined],
      ['*', 'br'],
      ['*;q=0.1, br;q=0', 'gzip'],
      [undefined, undefined],
    ];
    for (const [acceptEncoding, coding] of CODINGS) {
      // The undefined row must send no Accept-Encoding header at all, which is a different case
      // from an empty one.
      const res = await get(served.port, url, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], coding, `Accept-Encoding: ${acceptEncoding}`);
      assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8');
      // Expected on the uncompressed answer too: a shared cache that stored it without Vary could
      // hand it to clients that asked for another coding.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      // The length must count the bytes on the wire, not those of the decoded file, or the client
      // would wait for more or cut the body short.
      assert.equal(Number(res.headers['content-length']), res.body.length);
      const decode =
        coding === undefined
          ? (/** @type {Buffer} */ body) => body
          : { br: brotliDecompressSync, gzip: gunzipSync }[coding];
      assert.equal(decode(res.body).toString('utf8'), SCRIPT);
    }
    // Both the plain file and every coding are refused here, so nothing is left to send and the
    // answer is 406.
    const refused = await get(served.port, url, { headers: { 'Accept-Encoding': 'identity;q=0, *;q=0' } });
    assert.equal(refused.status, 406);
  });

  it('never sends a compressed copy by its own name, nor a picture compressed', async () => {
    assert.equal((await get(served.port, '/_expo/static/js/index-abc.js.gz')).status, 404);
    assert.equal((await get(served.port, '/index.html.br')).status, 404);
    const res = await get(served.port, '/assets/card.PNG', { headers: { 'Accept-Encoding': 'gzip, br' } });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body.toString('utf8'), 'png');
  });

  it('sends a font as its brotli copy, whole, to a client that takes one', async () => {
    const res = await get(served.port, HASHED_FONT, { headers: { 'Accept-Encoding': 'gzip, br' } });
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(res.headers['content-type'], 'font/ttf');
    // Shows that the copy saves bytes; the next check shows that none of the font was lost.
    assert.ok(res.body.length < FONT.length, `${res.body.length} bytes sent for a ${FONT.length}-byte font`);
    assert.deepEqual(brotliDecompressSync(res.body), FONT);
  });

  it('keeps hashed files for a year and has pages, the service worker and other files asked again', async () => {
    // 31536000 is 365 days in seconds. The year is for addresses whose content does not change,
    // such as hashed names; a page, sw.js or card.PNG keeps its address when its content changes,
    // so it must be checked again. The fallback for "/nope" is a page and follows the page rule.
    for (const [url, cacheControl] of [
      ['/_expo/static/js/index-abc.js', 'public, max-age=31536000, immutable'],
      [HASHED_FONT, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/about', 'no-cache'],
      ['/nope', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/assets/card.PNG', 'no-cache'],
    ]) {
      assert.equal((await get(served.port, url)).headers['cache-control'], cacheControl, url);
    }
  });

  it('answers a repeated request with 304 while the validator matches, per coding', async () => {
    /** @type {ReadonlyArray<[url: string, headers: Record<string, string>]>} */
    const REQUESTS = [
      ['/', {}],
      ['/_expo/static/js/index-abc.js', { 'Accept-Encoding': 'br' }],
      ['/_expo/static/js/index-abc.js', {}],
      [HASHED_FONT, {}],
    ];
    for (const [url, headers] of REQUESTS) {
      const first = await get(served.port, url, { headers });
      // A missing ETag becomes an empty string, which fails the pattern below.
      const etag = first.headers.etag ?? '';
      // Wants a strong validator: a quoted value without the W/ prefix.
      assert.match(etag, /^"[^"]+"$/);
      const again = await get(served.port, url, { headers: { ...headers, 'If-None-Match': etag } });
      assert.equal(again.status, 304, url);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers.etag, etag);
      assert.equal(again.headers['x-content-type-options'], 'nosniff');
      // If-None-Match may hold a list, and it is compared weakly: for the tag "abc" this sends
      // "x", W/"abc", which still matches through its second entry.
      const weak = await get(served.port, url, {
        headers: { ...headers, 'If-None-Match': `"x", W/${etag}` },
      });
      assert.equal(weak.status, 304);
      const other = await get(served.port, url, { headers: { ...headers, 'If-None-Match': '"other"' } });
      assert.equal(other.status, 200);
    }
    // If both codings shared one tag, a cache holding the brotli bytes could be told that they are
    // current for a client that wants the plain file.
    const plain = await get(served.port, '/_expo/static/js/index-abc.js');
    const brotli = await get(served.port, '/_expo/static/js/index-abc.js', { headers: { 'Accept-Encoding': 'br' } });
    assert.notEqual(plain.headers.etag, brotli.headers.etag, 'each coding has its own validator');
  });

  it('sends the parts of a picture or a font a Range asks for', async () => {
    /** @type {ReadonlyArray<[range: string, status: number, contentRange: string | undefined, slice: [number, number] | null]>} */
    const RANGES = [
      ['bytes=0-9', 206, 'bytes 0-9/1000', [0, 10]],
      ['bytes=990-', 206, 'bytes 990-999/1000', [990, 1000]],
      ['bytes=-5', 206, 'bytes 995-999/1000', [995, 1000]],
      // A suffix longer than the file asks for all of it.
      ['bytes=-99999999', 206, 'bytes 0-999/1000', [0, 1000]],
      ['bytes=500-5000', 206, 'bytes 500-999/1000', [500, 1000]],
      ['bytes=1000-', 416, 'bytes */1000', null],
      ['bytes=0-1,5-6', 200, undefined, [0, 1000]],
      ['items=0-1', 200, undefined, [0, 1000]],
    ];
    // Range ends are inclusive while subarray ends are exclusive, so bytes=0-9 is the slice 0 to
    // 10. The last byte is 999: an end of 5000 is cut to 999, while a start of 1000 has nothing to
    // send and gives 416. Several ranges or an unknown unit are ignored, and the whole file is
    // sent. No Accept-Encoding is given, so the offsets count bytes of the font itself.
    for (const [range, status, contentRange, slice] of RANGES) {
      const res = await get(served.port, HASHED_FONT, { headers: { Range: range } });
      assert.equal(res.status, status, range);
      assert.equal(res.headers['content-range'], contentRange, range);
      // The 416 row has null here, and its body is not checked.
      if (slice) assert.deepEqual(res.body, FONT.subarray(...slice), range);
    }
    const head = await get(served.port, HASHED_FONT);
    assert.equal(head.headers['accept-ranges'], 'bytes');
    // The If-Range tag does not match the current file, so joining a part to the client's old copy
    // would mix two versions.
    const stale = await get(served.port, HASHED_FONT, { headers: { Range: 'bytes=0-9', 'If-Range': '"old"' } });
    assert.equal(stale.status, 200, 'a Range for another version of the file gets the whole file');
    const script = await get(served.port, '/_expo/static/js/index-abc.js', { headers: { Range: 'bytes=0-9' } });
    assert.equal(script.status, 200, 'scripts are sent whole');
  });

  it('sends a page asked for by its file name to the address the app knows it by', async () => {
    for (const [url, location] of [
      ['/about/index.html', '/about'],
      ['/about/index.html?x=1', '/about?x=1'],
      ['/index.html', '/'],
    ]) {
      // Node's request does not follow redirects, so the 301 and its Location are seen here
      // directly.
      const res = await get(served.port, url);
      assert.equal(res.status, 301, url);
      assert.equal(res.headers.location, location);
    }
    // Nothing that a browser would read as another host.
    for (const url of ['//evil.example/index.html', '/%5Cevil.example/index.html', '/\\evil.example/index.html']) {
      const location = (await get(served.port, url)).headers.location;
      // Location may be absent, as not every such path has to redirect. When present it must start
      // with a single slash: browsers read "//name" as a host, and treat a backslash there like a
      // slash.
      assert.ok(location === undefined || /^\/(?![/\\])/.test(location), `${url} → ${location}`);
    }
    assert.equal((await get(served.port, '/about')).body.toString('utf8'), ABOUT);
  });

  it("answers what Node's parser refuses with the security headers too", async () => {
    /** @type {ReadonlyArray<[what: string, bytes: string, status: number]>} */
    const REFUSED = [
      ['a malformed request line', 'GARBAGE\r\n\r\n', 400],
      ['an unknown method', 'FOO / HTTP/1.1\r\nHost: x\r\n\r\n', 400],
      ['headers over the limit', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(100 * 1024)}\r\n\r\n`, 431],
    ];
    // These requests fail in the HTTP parser, before a normal request handler runs, so their
    // headers have to be written on a separate path. The oversized header holds 102400 characters.
    for (const [what, bytes, status] of REFUSED) {
      const answer = await rawRequest(served.port, bytes);
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `), what);
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
        // The line breaks on both sides make this match a whole header line, so a longer name or a
        // value with extra text does not pass.
        assert.ok(answer.includes(`\r\n${name}: ${value}\r\n`), `${name} on ${what}`);
      }
    }
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get(served.port, '/', { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    const post = await get(served.port, '/', { method: 'POST' });
    assert.equal(post.status, 405);
    assert.equal(post.headers.allow, 'GET, HEAD');
  });

  it('sends the security headers on every answer, and the page its own policy with no framing', async () => {
    // One row for each kind of answer: page, file, 404, 400 and 405. An answer built on a path
    // that skips the common headers would show up here.
    for (const [urlPath, method] of [
      ['/', 'GET'],
      ['/assets/card.PNG', 'GET'],
      ['/assets/missing.png', 'GET'],
      ['/%E0%A4%A', 'GET'],
      ['/', 'POST'],
    ]) {
      const res = await get(served.port, urlPath, { method });
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
        // Node gives incoming header names in lower case, so the expected name is lowered before
        // the lookup.
        assert.equal(res.headers[name.toLowerCase()], value, `${name} on ${method} ${urlPath} (${res.status})`);
      }
    }
    // The frame-ancestors directive has no effect in a meta tag, so it can only work when added to
    // the header.
    assert.equal(
      (await get(served.port, '/nope')).headers['content-security-policy'],
      `${POLICY}; frame-ancestors 'none'`,
    );
    assert.equal((await get(served.port, '/assets/card.PNG')).headers['content-security-policy'], undefined);
  });

  it(
    'closes the file of every download the client abandons',
    { skip: !existsSync('/proc/self/fd') && 'needs /proc/self/fd' },
    async () => {
      // Server and client run in this one process, so the count covers files and sockets of both.
      // The descriptor used to read the folder is counted in each call and cancels out in the
      // comparison.
      const openFiles = () => readdirSync('/proc/self/fd').length;
      const before = openFiles();
      const aborts = 100;
      await Promise.all(
        Array.from(
          { length: aborts },
          () =>
            new Promise((resolve) => {
              const req = request({ host: '127.0.0.1', port: served.port, path: '/assets/big.bin' }, (res) => {
                // Leaves at the first chunk, when the server has the file open and most of it is
                // still unsent.
                res.once('data', () => req.destroy());
              });
              req.on('close', resolve);
              // An error event without a listener would be thrown and end the test run; the close
              // event settles the promise either way.
              req.on('error', () => undefined);
              req.end();
            }),
        ),
      );
      let after = openFiles();
      // Files may close a little after the client has gone, so this polls every 50 ms for at most
      // 3 seconds. Five descriptors of slack allow for unrelated ones, far fewer than the 100 that
      // would remain if each download kept its file open.
      for (let waited = 0; after > before + 5 && waited < 3000; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        after = openFiles();
      }
      assert.ok(after <= before + 5, `${after - before} descriptors still open after ${aborts} abandoned downloads`);
    },
  );

  it('refuses to start without a web build and says how to make one', async () => {
    await assert.rejects(
      startServer({ root: path.join(outside, 'nothing'), port: 0 }),
      /run "npm run export:web" first/,
    );
  });
});

describe('choosing a content coding', () => {
  /** @type {ReadonlyArray<[header: string, available: string[], expected: string | null]>} */
  const CHOICES = [
    ['gzip;q=0', ['gzip'], 'identity'],
    ['GZIP;Q=0.5, identity;q=0.4', ['gzip'], 'gzip'],
    ['br, gzip', ['gzip'], 'gzip'],
    ['br;q=1.5', ['br'], 'identity'],
    ['identity;q=0', [], null],
    ['', ['br', 'gzip'], 'identity'],
  ];
  // A coding counts only if a copy of it exists: "br, gzip" with just gzip gives gzip. The plain
  // file stays acceptable unless refused, so "gzip;q=0" gives identity, and "identity;q=0" with no
  // copies gives null. A weight of 1.5 is outside 0 to 1 and does not select its coding.
  for (const [header, available, expected] of CHOICES) {
    it(`"${header}" with ${available.join(', ') || 'no copies'} gives ${expected}`, () =>
      assert.equal(chooseCoding(header, available), expected));
  }
});

describe('PORT setting', () => {
  /** @type {ReadonlyArray<[value: string | undefined, expected: number]>} */
  const PORTS = [
    [undefined, 8080],
    ['', 8080],
    ['0', 0],
    ['3000', 3000],
  ];
  // Unset and empty both mean the default 8080, but "0" is a real setting and must not be mistaken
  // for a missing one.
  for (const [value, expected] of PORTS) {
    it(`"${value}" gives ${expected}`, () => assert.equal(parsePort(value), expected));
  }

  // 65536 is one above the highest port. "80.5" has to be refused rather than cut to 80, so the
  // whole text must be checked.
  for (const value of ['abc', '-1', '65536', '80.5']) {
    it(`"${value}" is refused`, () => assert.throws(() => parsePort(value), /PORT must be a whole number/));
  }
});

describe('command line', () => {
  const DEFAULT_ROOT = path.resolve('/app/dist');
  /** @type {ReadonlyArray<[args: string[], env: { PORT?: string }, expected: object]>} */
  const LINES = [
    [[], {}, { help: false, root: DEFAULT_ROOT, port: 8080 }],
    [['dist-children'], {}, { help: false, root: path.resolve('dist-children'), port: 8080 }],
    [['dist-ar', '--port', '3000'], { PORT: '4000' }, { help: false, root: path.resolve('dist-ar'), port: 3000 }],
    [['--port=0', 'out'], {}, { help: false, root: path.resolve('out'), port: 0 }],
    [[], { PORT: '4000' }, { help: false, root: DEFAULT_ROOT, port: 4000 }],
    [['dist', '--help'], {}, { help: true }],
    [['-h'], {}, { help: true }],
  ];
  // The option beats the environment: --port 3000 with PORT 4000 gives 3000. Folders are resolved
  // against the current directory, and options may stand before or after them. The comparison is
  // strict about keys, so a help result must hold no root or port.
  for (const [args, env, expected] of LINES) {
    it(`${JSON.stringify(args)} with ${JSON.stringify(env)}`, () =>
      assert.deepEqual(parseCommandLine(args, env, DEFAULT_ROOT), expected));
  }

  /** @type {ReadonlyArray<[args: string[], message: RegExp]>} */
  const REFUSED = [
    [['--port'], /--port needs a number/],
    [['--port', 'abc'], /The port must be a whole number from 0 to 65535, got "abc"/],
    [['--verbose'], /Unknown option "--verbose"/],
    [['dist', 'dist-ar'], /One folder to serve, not 2/],
  ];
  // The environment is empty here, so the port message can only come from the option.
  for (const [args, message] of REFUSED) {
    it(`${JSON.stringify(args)} is refused`, () =>
      assert.throws(() => parseCommandLine(args, {}, DEFAULT_ROOT), message));
  }

  // Taken from this module's own address, so the child finds the script whatever directory the
  // tests run in.
  const SCRIPT_PATH = new URL('./serve-web.mjs', import.meta.url).pathname;

  it('--help prints the usage and exits without serving', async () => {
    // execFile reports an error on a non-zero exit code or after 10 seconds, so a script that went
    // on to serve would fail here instead of hanging.
    const { stdout } = await new Promise((resolve, reject) =>
      execFile(process.execPath, [SCRIPT_PATH, '--help'], { timeout: 10_000 }, (error, out, err) =>
        error ? reject(error) : resolve({ stdout: out, stderr: err }),
      ),
    );
    assert.equal(stdout.trim(), USAGE);
  });

  it('serves the folder it is given, on the port it is given', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'serve-web-folder-'));
    writeFileSync(path.join(folder, 'index.html'), '<!DOCTYPE html><p>the named folder</p>');
    // Port 0 avoids a clash with other programs; the chosen port is learnt from the address the
    // child prints, which is why its output is piped.
    const child = spawn(process.execPath, [SCRIPT_PATH, folder, '--port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
    try {
      const url = await new Promise((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk) => {
          output += chunk;
          // Searches all the output so far, not just the newest chunk; the first match settles the
          // promise and later ones change nothing.
          const match = /Open (http:\/\/\S+)/.exec(output);
          if (match) resolve(match[1]);
        });
        // Without this, a child that stops early would leave the test waiting for an address. Once
        // the address has been found, the exit caused by the kill below no longer matters.
        child.once('exit', (code) => reject(new Error(`exited with ${code} before serving: ${output}`)));
      });
      assert.match(String(url), /^http:\/\/127\.0\.0\.1:\d+\/$/);
      const body = await new Promise((resolve, reject) =>
        request(String(url), (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(text));
        })
          .on('error', reject)
          .end(),
      );
      assert.match(String(body), /the named folder/);
    } finally {
      // Runs after a failed check as well; the server would otherwise go on running and its folder
      // would stay behind.
      child.kill();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
