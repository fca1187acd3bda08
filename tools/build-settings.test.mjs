import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const OUTPUT = mkdtempSync(path.join(tmpdir(), 'build-settings-test-'));

after(() => rmSync(OUTPUT, { recursive: true, force: true }));

/**
 * Runs a command of the project with the given EXPO_PUBLIC_ variables; its exit status and everything it printed.
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} environment
 * @returns {{ status: number | null, output: string }}
 */
function run(command, args, environment) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...environment },
    encoding: 'utf8',
    timeout: 120000,
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/** @type {ReadonlyArray<[what: string, environment: Record<string, string>, message: string]>} */
const BAD_SETTINGS = [
  [
    'a plain-http server and a host with a user',
    { EXPO_PUBLIC_SERVER_BASE_URL: 'http://reporting.example.org', EXPO_PUBLIC_VIDEO_HOST: 'x@evil.example' },
    'EXPO_PUBLIC_SERVER_BASE_URL is "http://reporting.example.org"; expected an https URL',
  ],
  [
    'an address the page policy could not parse',
    { EXPO_PUBLIC_SERVER_BASE_URL: 'https://999.999.999.999' },
    'EXPO_PUBLIC_SERVER_BASE_URL is "https://999.999.999.999"; expected an https URL',
  ],
  [
    'a phone-only key',
    { EXPO_PUBLIC_FLURRY_IOS_API_KEY: 'not-a-key' },
    'EXPO_PUBLIC_FLURRY_IOS_API_KEY is "not-*****" (masked); expected a Flurry API key',
  ],
];

describe('every build checks every setting first, with the message of the web export', () => {
  /** @type {ReadonlyArray<[build: string, command: string, args: string[]]>} */
  const builds = [
    ['the web export check', process.execPath, [path.join(ROOT, 'tools', 'page-policy.mjs'), '--check']],
    ['expo export for Android', EXPO, ['export', '--platform', 'android', '--output-dir', OUTPUT]],
    ['expo export for iOS', EXPO, ['export', '--platform', 'ios', '--output-dir', OUTPUT]],
    ['expo export for the web', EXPO, ['export', '--platform', 'web', '--output-dir', OUTPUT]],
    ['expo prebuild', EXPO, ['prebuild', '--no-install', '--platform', 'android']],
    ['expo run:android', EXPO, ['run:android', '--no-bundler']],
  ];
  // Every build on the first; the web check and one phone export on the others.
  for (const [row, [what, environment, message]] of BAD_SETTINGS.entries()) {
    for (const [build, command, args] of row === 0 ? builds : builds.slice(0, 2)) {
      it(`${build} stops on ${what}`, () => {
        const { status, output } = run(command, args, environment);
        assert.notEqual(status, 0);
        assert.ok(output.includes(message), output);
      });
    }
  }
});
