#!/usr/bin/env node
// Static server for the web export in dist/: node:http only, bound to 127.0.0.1.
// Unknown page addresses fall back to index.html so a typed address or a deep link opens the app; only real files
// inside dist/ are served, symbolic links that lead out of it are not.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createGzip } from 'node:zlib';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;

const CONTENT_TYPES = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
});

// What only a header can say: no framing by other sites.
export const FRAME_ANCESTORS = "frame-ancestors 'none'";

// On every answer: no referrer leaves the app (its outside links open with noreferrer too), none of the devices the
// app never uses, a browsing context of its own, and no guessing of content types.
export const SECURITY_HEADERS = Object.freeze({
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy':
    'accelerometer=(), camera=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
});

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy the page carries in its meta element (written at export time from the build settings), or null. */
export function pagePolicy(html) {
  return POLICY_META.exec(html)?.[1] ?? null;
}

// Text types worth compressing; images and fonts are already compressed.
const GZIP_EXTENSIONS = new Set(['.js', '.mjs', '.map', '.json', '.css', '.html', '.svg', '.txt']);

export function contentTypeFor(filePath) {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

function acceptsGzip(req) {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

/**
 * Maps a request path to a file inside root, or null when the path is malformed or would leave root
 * (encoded "..", NUL bytes, backslashes).
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const rootWithSep = root.endsWith(path.sep) ? root : root + path.sep;
  return resolved === root || resolved.startsWith(rootWithSep) ? resolved : null;
}

function isInside(root, filePath) {
  return filePath === root || filePath.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

/** A regular file whose real path (every symbolic link followed) is inside root, or null. */
async function regularFile(root, filePath) {
  try {
    let real = await fs.realpath(filePath);
    if (!isInside(root, real)) return null;
    let stat = await fs.stat(real);
    if (stat.isDirectory()) {
      real = await fs.realpath(path.join(real, 'index.html'));
      if (!isInside(root, real)) return null;
      stat = await fs.stat(real);
    }
    if (stat.isFile()) return { filePath: real, stat };
  } catch {
    // Missing: the caller decides between the app fallback and 404.
  }
  return null;
}

/**
 * A missing address opens the app unless it names a kind of file the server sends (a script, an image, a font ...):
 * "/story.1" or "/a.b" is a deep link, "/assets/missing.png" stays a 404 so that it is not answered with a page of
 * HTML that the browser would then fail to decode.
 */
export function isAppRoute(urlPath) {
  return !Object.hasOwn(CONTENT_TYPES, path.posix.extname(urlPath).toLowerCase());
}

function send(res, status, body, headers = {}) {
  res.writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(body);
}

async function handle(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  const target = resolveInside(root, urlPath);
  if (target === null) {
    send(res, 400, 'Bad request path\n');
    return;
  }
  let found = await regularFile(root, target);
  if (found === null && isAppRoute(urlPath)) found = await regularFile(root, path.join(root, 'index.html'));
  if (found === null) {
    send(res, 404, 'Not found\n');
    return;
  }

  const ext = path.extname(found.filePath).toLowerCase();
  // The header repeats the page's own policy, so the page and the server cannot disagree.
  const policy = ext === '.html' ? pagePolicy(await fs.readFile(found.filePath, 'utf8')) : null;
  const headers = {
    ...SECURITY_HEADERS,
    'Content-Type': contentTypeFor(found.filePath),
    ...(ext === '.html'
      ? { 'Content-Security-Policy': policy === null ? FRAME_ANCESTORS : `${policy}; ${FRAME_ANCESTORS}` }
      : {}),
    // Bundles carry a content hash in their names; the page itself must always be fresh.
    'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
  };
  const gzip = GZIP_EXTENSIONS.has(ext) && acceptsGzip(req);
  if (GZIP_EXTENSIONS.has(ext)) headers['Vary'] = 'Accept-Encoding';
  if (gzip) headers['Content-Encoding'] = 'gzip';
  else headers['Content-Length'] = String(found.stat.size);

  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // pipeline closes the file when the client goes away mid-answer, which pipe() never does.
  const streams = [createReadStream(found.filePath), ...(gzip ? [createGzip()] : []), res];
  try {
    await pipeline(streams);
  } catch (error) {
    if (error.code !== 'ERR_STREAM_PREMATURE_CLOSE')
      console.error(`serve-web: failed to send ${found.filePath}: ${error.message}`);
    res.destroy();
  }
}

/**
 * Starts serving root on 127.0.0.1. Port 0 picks any free port.
 * Resolves to { server, port, url, close() } once listening.
 */
export async function startServer({ root, port = DEFAULT_PORT } = {}) {
  if (!root) throw new Error('startServer: root is required');
  let absoluteRoot;
  try {
    absoluteRoot = await fs.realpath(path.resolve(root));
    await fs.access(path.join(absoluteRoot, 'index.html'));
  } catch {
    throw new Error(`No web build at ${path.resolve(root)} (index.html is missing): run "npm run export:web" first`);
  }
  const server = createServer((req, res) => {
    handle(absoluteRoot, req, res).catch((error) => {
      console.error(`serve-web: ${req.method} ${req.url} failed: ${error.stack ?? error}`);
      if (!res.headersSent) send(res, 500, 'Internal error\n');
      else res.destroy(error);
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  return {
    server,
    port: actualPort,
    url: `http://${HOST}:${actualPort}/`,
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections?.();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

export function parsePort(value) {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return port;
}

async function main() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const { url } = await startServer({ root, port: parsePort(process.env.PORT) });
  console.log(`Serving the web build from ${root}`);
  console.log(`Open ${url}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
