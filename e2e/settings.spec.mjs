// A build whose reporting server is set at build time: the page policy, worked out from the build settings at export
// time, lets the app reach that server and no other, and the app pings it without a single policy violation.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openApp } from './harness.mjs';
import { REPORTING_HOST as DEFAULT_HOST, until } from './helpers.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OVERRIDDEN_HOST = 'reporting.example.org';

/**
 * Runs inside the page, so it may use only page globals and nothing from this module's scope.
 */
function violationProbe() {
  window.__policyViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
  });
}

describe(`a build with EXPO_PUBLIC_SERVER_BASE_URL=https://${OVERRIDDEN_HOST}`, () => {
  let dist;
  let app;

  before(async () => {
    // A fresh temporary folder keeps this export apart from the ordinary build that other specs
    // read.
    dist = mkdtempSync(path.join(tmpdir(), 'sarnivel-settings-e2e-'));
    // Both commands below get this same environment, so the bundle and the policy are worked out
    // from one server address. The overrides come after the spread and so win over values already
    // set in the shell.
    const env = {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SERVER_BASE_URL: `https://${OVERRIDDEN_HOST}`,
    };
    const expo = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    // --clear drops the bundler's cache, which could otherwise supply modules built with another
    // value of the public setting. A non-zero exit makes execFileSync throw, which fails the hook.
    execFileSync(process.execPath, [expo, 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
      cwd: ROOT,
      env,
      stdio: 'pipe',
    });
    // Has to follow the export, since it works on the folder the export has just filled.
    execFileSync(process.execPath, [path.join(ROOT, 'tools', 'page-policy.mjs'), dist], {
      cwd: ROOT,
      env,
      stdio: 'pipe',
    });
    app = await openApp({
      root: dist,
      answers: [[OVERRIDDEN_HOST, '*', { json: { isEnabled: true } }]],
      initScripts: [[violationProbe]],
    });
  });

  after(async () => {
    await app?.close();
    // dist is unset if creating the folder failed, and then there is nothing to remove.
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  it('has a page policy naming that server and not the default one', () => {
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)[1];
    // Splitting into separate sources makes the checks below compare whole entries, so a longer
    // address that merely contains the host does not count.
    const connect = policy
      .split('; ')
      .find((part) => part.startsWith('connect-src '))
      .split(' ');
    assert.ok(connect.includes(`https://${OVERRIDDEN_HOST}`), policy);
    assert.ok(!connect.includes(`https://${DEFAULT_HOST}`), policy);
  });

  it('pings that server under the policy, with no violation', async () => {
    await until(
      () => app.requestsTo(OVERRIDDEN_HOST, '/v3/ping/').some((record) => record.outcome === 'answered'),
      'the launch ping',
    );
    // Waiting for the app to log the answer, beyond the request being answered, means the whole
    // exchange is over before violations and page errors are read.
    await until(() => app.consoleLines.some((line) => line.startsWith('Ping answer -> ')), 'the applied answer');
    assert.deepEqual(app.requestsTo(DEFAULT_HOST), []);
    assert.deepEqual(await app.page.evaluate(() => window.__policyViolations), []);
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  });
});
