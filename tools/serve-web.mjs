#!/usr/bin/env node
// Static server for a web export (dist/ unless another folder is named): node:http only, bound to 127.0.0.1.
// Unknown page addresses fall back to index.html so a typed address or a deep link opens the app; only real files
// inside dist/ are served, symbolic links that lead out of it are not. Text files go out as the gzip and brotli
// copies the export wrote beside them (tools/precompress-web.mjs), chosen by the client's q-values; nothing is
// compressed per request, so many parallel downloads cost no more memory than plain ones.
import { Buffer } from 'node:buffer';
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;

/** @typedef {import('node:fs').Stats} Stats */
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').OutgoingHttpHeaders} OutgoingHttpHeaders */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/**
 * The content type of each kind of file the server sends, by file-name extension.
 * @type {Readonly<Record<string, string>>}
 */
const CONTENT_TYPES = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/**
 * The policy the page carries in its meta element (written at export time from the build settings), or null.
 * @param {string} html
 * @returns {string | null}
 */
export function pagePolicy(html) {
  return POLICY_META.exec(html)?.[1] ?? null;
}

/**
 * The Content-Type of a file, by its extension; unknown kinds go out as bytes.
 * @param {string} filePath
 * @returns {string}
 */
export function contentTypeFor(filePath) {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The content codings the export writes beside a text file, by the suffix of the copy, best first.
 * @type {ReadonlyArray<{ readonly coding: string, readonly suffix: string }>}
 */
export const PRECOMPRESSED = Object.freeze([
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
]);

/**
 * The client's weight for each content coding it names in Accept-Encoding (RFC 9110: a missing q is 1, "*" covers
 * every coding not named, "identity" is acceptable unless excluded by name or by "*;q=0").
 * @param {string | undefined} header
 * @returns {(coding: string) => number}
 */
export function acceptedCodings(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = parameters.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name.trim(), Number.isFinite(weight) && weight >= 0 && weight <= 1 ? weight : 0);
  }
  const weightOf = (/** @type {string} */ coding) =>
    weights.get(coding) ?? weights.get('*') ?? (coding === 'identity' ? 1 : 0);
  return weightOf;
}

/**
 * The coding to send: among the copies there are (and the file itself as "identity"), the one the client weighs
 * highest, the smaller copy first on a tie; null when the client takes none of them.
 * @param {string | undefined} header
 * @param {ReadonlyArray<string>} available
 * @returns {string | null}
 */
export function chooseCoding(header, available) {
  const weightOf = acceptedCodings(header);
  /** @type {{ coding: string, weight: number } | null} */
  let best = null;
  for (const coding of [...available, 'identity']) {
    const weight = weightOf(coding);
    if (weight > 0 && (best === null || weight > best.weight)) best = { coding, weight };
  }
  return best?.coding ?? null;
}

/**
 * A file whose name carries its content's hash (the export's 32 hex digits, before a picture's density and the
 * extension): a changed file gets a new address, so a copy never goes stale. The server sends it as immutable and
 * the service worker (tools/offline-web.mjs) keeps it without a revision of its own.
 */
export const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/i;
// What must always be asked for again: pages, and the files that decide which others a visit loads.
const ALWAYS_FRESH = new Set(['/sw.js', '/manifest.webmanifest']);

/**
 * The Cache-Control of a file, by its address inside the build.
 * @param {string} relativePath
 * @returns {string}
 */
export function cacheControlFor(relativePath) {
  const address = '/' + relativePath.split(path.sep).join('/');
  if (address.endsWith('.html') || ALWAYS_FRESH.has(address)) return 'no-cache';
  if (address.startsWith('/_expo/static/') || HASHED_NAME.test(address)) {
    return 'public, max-age=31536000, immutable';
  }
  return 'no-cache';
}

// Pictures, fonts and films can be fetched in parts; nothing else needs it.
const RANGE_TYPES = /^(image|font|video|audio)\//;

/**
 * The one byte range a Range header asks for in a file of `size` bytes: { start, end }, 'unsatisfiable' or null.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null}
 */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? '').trim());
  if (match === null || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (match[2] !== '' && Number(match[2]) < start) return null;
  }
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

/**
 * A strong validator of one file as sent: its size and time, and the coding of the copy.
 * @param {Stats} stat
 * @param {string} coding
 * @returns {string}
 */
function entityTag(stat, coding) {
  return `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${coding === 'identity' ? '' : `-${coding}`}"`;
}

/**
 * Whether If-None-Match names the tag (weak comparison, as RFC 9110 has it for this header).
 * @param {string | undefined} header
 * @param {string} tag
 * @returns {boolean}
 */
function matchesTag(header, tag) {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((candidate) => candidate.trim().replace(/^W\//, '') === tag);
}

/**
 * Maps a request path to a file inside root, or null when the path is malformed or would leave root
 * (encoded "..", NUL bytes, backslashes).
 * @param {string} root
 * @param {string} urlPath
 * @returns {string | null}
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

/**
 * Whether filePath is root or a path inside it.
 * @param {string} root
 * @param {string} filePath
 * @returns {boolean}
 */
function isInside(root, filePath) {
  return filePath === root || filePath.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

/**
 * A regular file whose real path (every symbolic link followed) is inside root, or null.
 * @param {string} root
 * @param {string} filePath
 * @returns {Promise<{ filePath: string, stat: Stats } | null>}
 */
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
 * @param {string} urlPath
 * @returns {boolean}
 */
export function isAppRoute(urlPath) {
  return !Object.hasOwn(CONTENT_TYPES, path.posix.extname(urlPath).toLowerCase());
}

/**
 * The addresses isAppRoute leaves out, as one pattern over a path and its query (what a service worker's navigation
 * route is matched against), so that an app kept for offline use opens at the same addresses as the server.
 */
export const FILE_ADDRESS = new RegExp(
  `^[^?#]*\\.(?:${Object.keys(CONTENT_TYPES)
    .map((extension) => extension.slice(1))
    .join('|')})(?:[?#].*)?$`,
  'i',
);

/**
 * Answers with a short text and the security headers.
 * @param {ServerResponse} res
 * @param {number} status
 * @param {string} body
 * @param {OutgoingHttpHeaders} [headers]
 */
function send(res, status, body, headers = {}) {
  res.writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(body);
}

/**
 * A copy of filePath in coding that the export wrote (no older than the file), or null.
 * @param {string} filePath
 * @param {Stats} stat
 * @param {{ coding: string, suffix: string }} variant
 * @returns {Promise<{ coding: string, filePath: string, stat: Stats } | null>}
 */
async function precompressed(filePath, stat, { coding, suffix }) {
  try {
    const copy = await fs.stat(filePath + suffix);
    return copy.isFile() && copy.mtimeMs >= stat.mtimeMs ? { coding, filePath: filePath + suffix, stat: copy } : null;
  } catch {
    return null;
  }
}

/**
 * Answers one request with a file of the build in root (a real path, every symbolic link followed).
 * @param {string} root
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @returns {Promise<void>}
 */
async function handle(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  const urlPath = url.pathname;
  // A page's own file name is not an address of the app: it goes to the address the app knows the page by.
  // Only plain segments: nothing here may turn into another host ("//host", "/\\host").
  if (/^\/(?:(?:[A-Za-z0-9._~-]|%[0-9A-Fa-f]{2})+\/)*index\.html$/i.test(urlPath)) {
    const page = urlPath.replace(/\/?index\.html$/i, '') || '/';
    send(res, 301, `Moved to ${page}\n`, { Location: page + url.search });
    return;
  }
  const target = resolveInside(root, urlPath);
  if (target === null) {
    send(res, 400, 'Bad request path\n');
    return;
  }
  // The compressed copies are sent in place of their files, never by their own names.
  const isCopy = PRECOMPRESSED.some(({ suffix }) => urlPath.toLowerCase().endsWith(suffix));
  let found = isCopy ? null : await regularFile(root, target);
  if (found === null && !isCopy && isAppRoute(urlPath)) {
    found = await regularFile(root, path.join(root, 'index.html'));
  }
  if (found === null) {
    send(res, 404, 'Not found\n');
    return;
  }

  const ext = path.extname(found.filePath).toLowerCase();
  const type = contentTypeFor(found.filePath);
  const copies = (
    await Promise.all(PRECOMPRESSED.map((variant) => precompressed(found.filePath, found.stat, variant)))
  ).filter((copy) => copy !== null);
  const coding = chooseCoding(
    req.headers['accept-encoding'],
    copies.map((copy) => copy.coding),
  );
  // The header repeats the page's own policy, so the page and the server cannot disagree.
  const policy = ext === '.html' ? pagePolicy(await fs.readFile(found.filePath, 'utf8')) : null;
  /** @type {OutgoingHttpHeaders} */
  const headers = {
    ...SECURITY_HEADERS,
    'Content-Type': type,
    ...(ext === '.html'
      ? { 'Content-Security-Policy': policy === null ? FRAME_ANCESTORS : `${policy}; ${FRAME_ANCESTORS}` }
      : {}),
    'Cache-Control': cacheControlFor(path.relative(root, found.filePath)),
    ...(copies.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (coding === null) {
    send(res, 406, 'None of the accepted encodings is available\n', { Vary: 'Accept-Encoding' });
    return;
  }
  const body = copies.find((copy) => copy.coding === coding) ?? { coding: 'identity', ...found };
  const tag = entityTag(body.stat, coding);
  headers['ETag'] = tag;
  if (coding !== 'identity') headers['Content-Encoding'] = coding;
  if (matchesTag(req.headers['if-none-match'], tag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }

  /** @type {ReturnType<typeof byteRange>} */
  let range = null;
  if (RANGE_TYPES.test(type) && coding === 'identity') {
    headers['Accept-Ranges'] = 'bytes';
    // Node joins a repeated header into one text (only Set-Cookie comes as a list).
    const ifRange = /** @type {string | undefined} */ (req.headers['if-range']);
    if (ifRange === undefined || ifRange.trim() === tag) range = byteRange(req.headers.range, body.stat.size);
  }
  if (range === 'unsatisfiable') {
    send(res, 416, 'Range not satisfiable\n', { 'Content-Range': `bytes */${body.stat.size}`, ETag: tag });
    return;
  }
  const status = range === null ? 200 : 206;
  if (range !== null) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${body.stat.size}`;
  headers['Content-Length'] = String(range === null ? body.stat.size : range.end - range.start + 1);

  res.writeHead(status, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // pipeline closes the file when the client goes away mid-answer, which pipe() never does.
  try {
    await pipeline(createReadStream(body.filePath, range ?? {}), res);
  } catch (caught) {
    const error = /** @type {NodeJS.ErrnoException} */ (caught);
    if (error.code !== 'ERR_STREAM_PREMATURE_CLOSE')
      console.error(`serve-web: failed to send ${body.filePath}: ${error.message}`);
    res.destroy();
  }
}

/**
 * What the server answers where Node's own parser refuses a request before any handler sees it (a malformed request
 * line, an unknown method, headers over the size limit): the same answer as every other, security headers included.
 * @param {NodeJS.ErrnoException | undefined} error
 * @returns {string}
 */
export function clientErrorAnswer(error) {
  const status = error?.code === 'HPE_HEADER_OVERFLOW' ? 431 : error?.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = `${STATUS_CODES[status]}\n`;
  const headers = {
    ...SECURITY_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  };
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    '',
    body,
  ].join('\r\n');
}

/**
 * A running server: the port it listens on, the address of the app, and close() to stop it.
 * @typedef {object} RunningServer
 * @property {import('node:http').Server} server
 * @property {number} port
 * @property {string} url
 * @property {() => Promise<void>} close
 */

/**
 * Starts serving root on 127.0.0.1. Port 0 picks any free port.
 * Resolves to { server, port, url, close() } once listening.
 * @param {{ root?: string, port?: number }} [options] root is required.
 * @returns {Promise<RunningServer>}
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
  server.on('clientError', (error, socket) => {
    if (socket.writable && !socket.destroyed) socket.end(clientErrorAnswer(error));
    else socket.destroy();
  });
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    })
  );
  // Listening on a host and port, the address is never a pipe's name.
  const actualPort = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  return {
    server,
    port: actualPort,
    url: `http://${HOST}:${actualPort}/`,
    close: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve, reject) => {
          server.closeAllConnections?.();
          server.close((error) => (error ? reject(error) : resolve()));
        })
      ),
  };
}

/**
 * The port a PORT setting names: the default where unset or empty; anything but a whole number from 0 to 65535 is
 * refused.
 * @param {string | undefined} value
 * @returns {number}
 */
export function parsePort(value) {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return port;
}

export const USAGE = `Usage: node tools/serve-web.mjs [folder] [--port N]

Serves a web export on http://${HOST}:<port>/ until stopped.
  folder      the export to serve (default: dist/; say dist-children/ or dist-ar/ for the other builds)
  --port N    the port to listen on (default: $PORT, else ${DEFAULT_PORT}); 0 takes any free port
  --help      prints this and starts nothing`;

/**
 * What the command line asks for: the usage, or the folder and port to serve. A folder is taken as given (relative
 * to the working directory); none is dist/ beside this script. An unknown option or a second folder is refused.
 * @param {ReadonlyArray<string>} args the arguments after the script's name
 * @param {{ PORT?: string }} env
 * @param {string} defaultRoot
 * @returns {{ help: true } | { help: false, root: string, port: number }}
 */
export function parseCommandLine(args, env, defaultRoot) {
  /** @type {string[]} */
  const folders = [];
  let portText = env.PORT;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--help' || arg === '-h') return { help: true };
    if (arg === '--port' || arg.startsWith('--port=')) {
      const value = arg === '--port' ? args[(i += 1)] : arg.slice('--port='.length);
      if (value === undefined || value === '') throw new Error('--port needs a number');
      portText = value;
    } else if (arg.startsWith('-') && arg !== '-') {
      throw new Error(`Unknown option "${arg}" (see --help)`);
    } else folders.push(arg);
  }
  if (folders.length > 1) throw new Error(`One folder to serve, not ${folders.length}: ${folders.join(', ')}`);
  let port;
  try {
    port = parsePort(portText);
  } catch {
    throw new Error(`The port must be a whole number from 0 to 65535, got "${portText}"`);
  }
  return { help: false, root: path.resolve(folders[0] ?? defaultRoot), port };
}

async function main() {
  const defaultRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const request = parseCommandLine(process.argv.slice(2), process.env, defaultRoot);
  if (!('root' in request)) {
    console.log(USAGE);
    return;
  }
  const { url } = await startServer({ root: request.root, port: request.port });
  console.log(`Serving the web build from ${request.root}`);
  console.log(`Open ${url}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
