#!/usr/bin/env node
// Memory of the static server under many parallel downloads: starts tools/serve-web.mjs on a web export in a
// child process, fetches its largest script N times at once with each Accept-Encoding, and prints the child's peak
// resident memory (VmHWM) for each, a fresh server per row. Linux only (reads /proc).
//   node tools/bench/serve-memory.mjs [dist] [--parallel 500]
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
/**
 * Taking the flag out together with its value leaves the folder as args[0] wherever the flag
 * stands: `--parallel 200 dist` leaves just `dist`.
 */
const at = args.indexOf('--parallel');
const PARALLEL = at >= 0 ? Number(args.splice(at, 2)[1]) : 500;
const DIST = path.resolve(args[0] ?? path.join(HERE, '..', '..', 'dist'));
/**
 * A file URL rather than a path, because the child's code passes it to import().
 */
const SERVER = pathToFileURL(path.join(HERE, '..', 'serve-web.mjs')).href;

function largestScript() {
  const folder = path.join(DIST, '_expo', 'static', 'js', 'web');
  const [name] = readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .sort((a, b) => statSync(path.join(folder, b)).size - statSync(path.join(folder, a)).size);
  return `/_expo/static/js/web/${name}`;
}

function startChild() {
  // Port 0 lets the system pick a free port. The child prints it as its first output, which
  // settles the promise below, so anything printed to stdout earlier would be read as the port.
  const code = `const { startServer } = await import(${JSON.stringify(SERVER)});
    const { port } = await startServer({ root: ${JSON.stringify(DIST)}, port: 0 });
    console.log(port);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve) => child.stdout.once('data', (data) => resolve({ child, port: Number(data) })));
}

/**
 * VmHWM is a high-water mark, so a reading after the downloads still shows their peak. The process
 * must still be running, since its /proc entry goes with it.
 */
const peakKiB = (pid) => Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]);

function download(port, urlPath, encoding) {
  return new Promise((resolve, reject) => {
    const headers = encoding === null ? {} : { 'Accept-Encoding': encoding };
    // No shared agent, so each download opens its own connection.
    const req = request({ host: '127.0.0.1', port, path: urlPath, headers, agent: false }, (res) => {
      let bytes = 0;
      // Chunks are counted and dropped, which keeps this process small and lets the response reach
      // its end. Node's http client does not decompress, so these are the bytes as sent.
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () => resolve({ bytes, encoding: res.headers['content-encoding'] ?? 'identity' }));
    });
    req.on('error', reject);
    req.end();
  });
}

const script = largestScript();
console.log(`${PARALLEL} parallel downloads of ${script} (${statSync(path.join(DIST, script)).size} bytes)`);
// null sends no Accept-Encoding header at all.
for (const encoding of [null, 'gzip', 'gzip, deflate, br']) {
  const { child, port } = await startChild();
  // Read before the first request, so it holds the peak of starting up alone.
  const idle = peakKiB(child.pid);
  const started = Date.now();
  // Every request is started before any is awaited; one failed download rejects the whole run.
  const answers = await Promise.all(Array.from({ length: PARALLEL }, () => download(port, script, encoding)));
  const peak = peakKiB(child.pid);
  child.kill();
  const sent = answers[0];
  console.log(
    `Accept-Encoding ${JSON.stringify(encoding ?? '(none)')}: sent ${sent.encoding}, ${sent.bytes} bytes each; ` +
      `peak memory ${(peak / 1024).toFixed(0)} MB (idle ${(idle / 1024).toFixed(0)} MB), ${Date.now() - started} ms`,
  );
}
