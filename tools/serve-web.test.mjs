import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { parsePort, startServer } from './serve-web.mjs';

const INDEX = '<!DOCTYPE html><div id="root"></div>';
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
    writeFileSync(path.join(outside, 'secret.txt'), 'secret');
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

  it('refuses to start without a web build and says how to make one', async () => {
    await assert.rejects(startServer({ root: path.join(outside, 'nothing'), port: 0 }), /run "npm run export:web" first/);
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
