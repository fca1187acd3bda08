/*
 * Checks which links the web launcher accepts, and how it opens one through a stubbed window.
 */
import { urlLauncher } from './urlLauncher.web';
import type { LaunchOptions } from './urlLauncherTypes';

const webLinkOptions: LaunchOptions = {
  androidInAppWebView: false,
  iosInAppBrowserSheet: true,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
};

describe('web URL launcher', () => {
  // Leading spaces are trimmed before parsing, and text that does not parse as a URL counts as not
  // launchable.
  it.each([
    ['https://example.com/', true],
    ['  http://example.com/', true],
    ['mailto:a@example.com', true],
    ['tel:+15550100', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['no scheme', false],
  ])('can launch %j: %s', async (url, expected) => {
    await expect(urlLauncher.canLaunch(url)).resolves.toBe(expected);
  });

  it('opens a separate browsing context without an opener', async () => {
    // Returns null, as a browser does under noopener; launch answers true all the same.
    const open = jest.fn(() => null);
    const globals = globalThis as { window?: unknown };
    const saved = globals.window;
    globals.window = { open };
    try {
      await expect(urlLauncher.launch('https://example.com/a', webLinkOptions)).resolves.toBe(true);
    } finally {
      // Put back even when the expectation fails, so the stub does not leak into later tests.
      globals.window = saved;
    }
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });
});
