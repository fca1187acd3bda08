import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  browserEnvironment,
  ChromiumNotFoundError,
  ensureChromium,
  findChromium,
  npmChromiumCache,
} from './chromium.mjs';

/** An isExecutable that finds exactly these files. */
const onDisk =
  (/** @type {string[]} */ ...files) =>
  (/** @type {string} */ file) =>
    files.includes(file);

describe('finding Chromium', () => {
  /** @type {Array<[what: string, env: NodeJS.ProcessEnv, files: string[], expected: string]>} */
  const settings = [
    [
      'the CHROMIUM_PATH setting first',
      { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/bin' },
      ['/opt/c/chrome', '/usr/bin/chromium'],
      '/opt/c/chrome',
    ],
    [
      '/usr/bin/chromium by default',
      { PATH: '/bin:/usr/local/bin' },
      ['/usr/bin/chromium', '/bin/chromium'],
      '/usr/bin/chromium',
    ],
    ['"chromium" on PATH next', { PATH: '/a:/b' }, ['/b/chromium', '/a/chromium-browser'], '/b/chromium'],
    ['"chromium-browser" on PATH last', { PATH: '/a:/b' }, ['/b/chromium-browser'], '/b/chromium-browser'],
    ['an empty setting as unset', { CHROMIUM_PATH: '', PATH: '' }, ['/usr/bin/chromium'], '/usr/bin/chromium'],
  ];
  // Where a row lists two files, the second is a lower-priority match that must lose. With PATH
  // /a:/b, /b/chromium beats /a/chromium-browser although /a comes first, because findChromium
  // tries one name in every folder before the next name.
  for (const [what, env, files, expected] of settings) {
    it(`takes ${what}`, () => {
      assert.equal(findChromium({ env, isExecutable: onDisk(...files), platform: 'linux' }), expected);
    });
  }

  /** @type {Array<[platform: NodeJS.Platform, env: NodeJS.ProcessEnv, file: string]>} */
  const installs = [
    ['darwin', { PATH: '/usr/bin', HOME: '/Users/a' }, '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
    [
      'darwin',
      { PATH: '/usr/bin', HOME: '/Users/a' },
      '/Users/a/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    [
      'win32',
      { PATH: '', PROGRAMFILES: 'C:\\Program Files' },
      'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
    ],
    [
      'win32',
      { PATH: '', LOCALAPPDATA: 'C:\\Users\\a\\AppData\\Local' },
      'C:\\Users\\a\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
    ],
  ];
  // Only the expected file exists in each row, so every earlier candidate has to miss first. The
  // second darwin row is reached only through HOME, and the win32 rows leave out the other install
  // variables, which installedBrowserPaths must skip.
  for (const [platform, env, file] of installs) {
    it(`takes Google Chrome where ${platform} installs it: ${file}`, () => {
      assert.equal(findChromium({ env, isExecutable: onDisk(file), platform }), file);
    });
  }

  it('fails with what to install when there is none', () => {
    // The class matters as much as the text, since ensureChromium decides by it whether to
    // install.
    assert.throws(
      () => findChromium({ env: { PATH: '/bin' }, isExecutable: () => false, platform: 'linux' }),
      (error) =>
        error instanceof ChromiumNotFoundError &&
        /Chromium was not found .*apt-get install chromium/.test(error.message),
    );
  });

  it('fails on a setting that points nowhere instead of picking another browser', () => {
    // A working /usr/bin/chromium is present on purpose: a fallback would return it and nothing
    // would be thrown.
    assert.throws(
      () => findChromium({ env: { CHROMIUM_PATH: '/nope/chromium' }, isExecutable: onDisk('/usr/bin/chromium') }),
      /CHROMIUM_PATH is set to "\/nope\/chromium", but no executable is there\..*apt-get install chromium/,
    );
  });
});

describe('the npm Chromium when the machine has none', () => {
  const none = () => {
    throw new ChromiumNotFoundError('Chromium was not found');
  };
  const installed = {
    executablePath: '/tmp/chromium',
    libraryPath: '/tmp/al2023/lib',
    source: '@sparticuz/chromium@153.0.0',
  };

  it('is installed and used on Linux only when no system browser is found', async () => {
    const calls = [];
    const install = async () => {
      calls.push('install');
      return installed;
    };
    assert.deepEqual(await ensureChromium({ platform: 'linux', find: none, install }), installed);
    assert.deepEqual(await ensureChromium({ platform: 'linux', find: () => '/usr/bin/chromium', install }), {
      executablePath: '/usr/bin/chromium',
      libraryPath: null,
      source: 'system',
    });
    // Two calls were made but only the first, where find threw, may add an entry.
    assert.deepEqual(calls, ['install']);
  });

  it('is not taken for a CHROMIUM_PATH that points nowhere, nor off Linux', async () => {
    const install = async () => assert.fail('must not install');
    // A plain Error, not a ChromiumNotFoundError, so ensureChromium rethrows it even on Linux.
    const wrongSetting = () => {
      throw new Error('CHROMIUM_PATH is set to "/nope", but no executable is there.');
    };
    await assert.rejects(ensureChromium({ platform: 'linux', find: wrongSetting, install }), /CHROMIUM_PATH is set/);
    await assert.rejects(ensureChromium({ platform: 'darwin', find: none, install }), ChromiumNotFoundError);
  });

  it('lives in a cache outside the project and hands the browser its libraries', () => {
    // The pinned version is part of the folder name, so changing the pin changes this expected
    // path too.
    assert.equal(npmChromiumCache({ XDG_CACHE_HOME: '/c' }), '/c/sarnivel/npm-chromium-153.0.0');
    assert.deepEqual(browserEnvironment(installed, { LD_LIBRARY_PATH: '/opt/lib', X: '1' }), {
      X: '1',
      CHROMIUM_PATH: '/tmp/chromium',
      LD_LIBRARY_PATH: '/tmp/al2023/lib:/opt/lib',
    });
    // Strict comparison also proves that no LD_LIBRARY_PATH key is added, not even an undefined
    // one, when libraryPath is null.
    assert.deepEqual(browserEnvironment({ ...installed, libraryPath: null }, {}), { CHROMIUM_PATH: '/tmp/chromium' });
  });
});
