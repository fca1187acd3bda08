import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { findChromium } from './chromium.mjs';

const onDisk = (...files) => (file) => files.includes(file);

describe('finding Chromium', () => {
  for (const [what, env, files, expected] of [
    ['the CHROMIUM_PATH setting first', { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/bin' }, ['/opt/c/chrome', '/usr/bin/chromium'], '/opt/c/chrome'],
    ['/usr/bin/chromium by default', { PATH: '/bin:/usr/local/bin' }, ['/usr/bin/chromium', '/bin/chromium'], '/usr/bin/chromium'],
    ['"chromium" on PATH next', { PATH: '/a:/b' }, ['/b/chromium', '/a/chromium-browser'], '/b/chromium'],
    ['"chromium-browser" on PATH last', { PATH: '/a:/b' }, ['/b/chromium-browser'], '/b/chromium-browser'],
    ['an empty setting as unset', { CHROMIUM_PATH: '', PATH: '' }, ['/usr/bin/chromium'], '/usr/bin/chromium'],
  ]) {
    it(`takes ${what}`, () => {
      assert.equal(findChromium({ env, isExecutable: onDisk(...files) }), expected);
    });
  }

  it('fails with what to install when there is none', () => {
    assert.throws(
      () => findChromium({ env: { PATH: '/bin' }, isExecutable: () => false }),
      /Chromium was not found .*apt-get install chromium/,
    );
  });

  it('fails on a setting that points nowhere instead of picking another browser', () => {
    assert.throws(
      () => findChromium({ env: { CHROMIUM_PATH: '/nope/chromium' }, isExecutable: onDisk('/usr/bin/chromium') }),
      /CHROMIUM_PATH is set to "\/nope\/chromium", but no executable is there\..*apt-get install chromium/,
    );
  });
});
