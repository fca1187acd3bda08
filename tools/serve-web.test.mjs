import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { parsePort, SECURITY_HEADERS, startServer } from './serve-web.mjs';

const POLICY = "default-src 'self'; connect-src 'self' https://reporting.example.org";
const INDEX = `<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><div id="root"></div>`;
const SCRIPT = 'console.log("bundle");'.repeat(200);

// Paths go out exactly as written (no URL normalisation), as a hostile client would send them.
function get(port, rawPath, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static web server', () => {
  let outside;
  let root;
  let served;

  before(async () => {
    outside = mkdtempSync(path.join(tmpdir(), 'serve-web-test-'));
    root = path.join(outside, 'dist');
    mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    mkdirSync(path.join(root, 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), INDEX);
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'index-abc.js'), SCRIPT);
    writeFileSync(path.join(root, 'assets', 'card.PNG'), 'png');
    writeFileSync(path.join(root, 'assets', 'card.JPG'), 'jpg');
    writeFileSync(path.join(root, 'assets', 'Roboto.ttf'), 'ttf');
    writeFileSync(path.join(root, 'assets', 'big.bin'), Buffer.alloc(4 * 1024 * 1024));
    writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    mkdirSync(path.join(outside, 'private'));
    writeFileSync(path.join(outside, 'private', 'key.txt'), 'key');
    // Links out of the build folder, and one that stays inside it.
    symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'secret.txt'));
    symlinkSync(path.join(outside, 'private'), path.join(root, 'private'));
    symlinkSync(path.join(root, 'assets', 'card.PNG'), path.join(root, 'assets', 'alias.png'));
    served = await startServer({ root, port: 0 });
  });

  after(async () => {
    await served?.close();
    rmSync(outside, { recursive: true, force: true });
  });

  it('listens on 127.0.0.1 on a free port when asked for port 0', () => {
    assert.notEqual(served.port, 0);
    assert.equal(served.url, `http://127.0.0.1:${served.port}/`);
  });

  for (const [urlPath, status, type, body] of [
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
  ]) {
    it(`GET ${urlPath} answers ${status} ${type}`, async () => {
      const res = await get(served.port, urlPath);
      assert.equal(res.status, status);
      assert.equal(res.headers['content-type'], type);
      assert.equal(res.body.toString('utf8'), body);
    });
  }

  it('gzips scripts for clients that accept it and sends them plain otherwise', async () => {
    const url = '/_expo/static/js/index-abc.js';
    const zipped = await get(served.port, url, { headers: { 'Accept-Encoding': 'gzip, deflate' } });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.equal(zipped.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.ok(zipped.body.length < SCRIPT.length);
    assert.equal(gunzipSync(zipped.body).toString('utf8'), SCRIPT);

    const plain = await get(served.port, url);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString('utf8'), SCRIPT);
  });

  it('does not gzip images', async () => {
    const res = await get(served.port, '/assets/card.PNG', { headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body.toString('utf8'), 'png');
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
    for (const [urlPath, method] of [
      ['/', 'GET'],
      ['/assets/card.PNG', 'GET'],
      ['/assets/missing.png', 'GET'],
      ['/%E0%A4%A', 'GET'],
      ['/', 'POST'],
    ]) {
      const res = await get(served.port, urlPath, { method });
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
        assert.equal(res.headers[name.toLowerCase()], value, `${name} on ${method} ${urlPath} (${res.status})`);
      }
    }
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
      const openFiles = () => readdirSync('/proc/self/fd').length;
      const before = openFiles();
      const aborts = 100;
      await Promise.all(
        Array.from(
          { length: aborts },
          () =>
            new Promise((resolve) => {
              const req = request({ host: '127.0.0.1', port: served.port, path: '/assets/big.bin' }, (res) => {
                res.once('data', () => req.destroy());
              });
              req.on('close', resolve);
              req.on('error', () => undefined);
              req.end();
            }),
        ),
      );
      let after = openFiles();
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

describe('PORT setting', () => {
  for (const [value, expected] of [
    [undefined, 8080],
    ['', 8080],
    ['0', 0],
    ['3000', 3000],
  ]) {
    it(`"${value}" gives ${expected}`, () => assert.equal(parsePort(value), expected));
  }

  for (const value of ['abc', '-1', '65536', '80.5']) {
    it(`"${value}" is refused`, () => assert.throws(() => parsePort(value), /PORT must be a whole number/));
  }
});
