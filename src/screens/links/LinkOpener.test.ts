/*
 * Checks the link opener through the calls a fake launcher records, in order: can-launch first,
 * then launch with options built from the URL's scheme. Links refused for their text leave that
 * record empty; links refused by the launcher leave just the can-launch entry. The scheme test for
 * web URLs, which also decides the browser-sheet option, is checked on its own at the end.
 */
import { FakeUrlLauncher } from '../../testing/FakeUrlLauncher';
import { createLinkOpener, isWebUrl } from './LinkOpener';

describe('createLinkOpener', () => {
  it('asks can-launch, then launches the unchanged text with the fixed options', async () => {
    const launcher = new FakeUrlLauncher();
    await createLinkOpener(launcher)('  https://video.example.com/videoembed/1715353487933?autoplay=1');
    const url = '  https://video.example.com/videoembed/1715353487933?autoplay=1';
    expect(launcher.calls).toEqual([
      { kind: 'canLaunch', url },
      {
        kind: 'launch',
        url,
        options: {
          androidInAppWebView: false,
          iosInAppBrowserSheet: true,
          enableJavaScript: false,
          enableDomStorage: false,
          universalLinksOnly: false,
          headers: {},
        },
      },
    ]);
  });

  it.each([
    ['mailto:someone@example.com', false],
    ['tel:+15550100', false],
    ['HTTP://example.com/', true],
    ['\n\thttps://example.com/', true],
  ])('launches %j with the browser-sheet option %s', async (url, sheet) => {
    const launcher = new FakeUrlLauncher();
    await createLinkOpener(launcher)(url);
    // Entry 0 is the can-launch question, so entry 1 is the launch.
    const launch = launcher.calls[1];
    expect(launch).toMatchObject({ kind: 'launch', url, options: { iosInAppBrowserSheet: sheet } });
  });

  it.each([false, null, undefined])('fails without launching when can-launch answers %s', async (answer) => {
    const launcher = new FakeUrlLauncher();
    // The opener goes on only for exactly true, so null and undefined count as a refusal just as
    // false does.
    launcher.canLaunchAnswer = answer;
    await expect(createLinkOpener(launcher)('https://example.com/')).rejects.toThrow(
      new Error('Could not launch https://example.com/'),
    );
    expect(launcher.calls).toEqual([{ kind: 'canLaunch', url: 'https://example.com/' }]);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'not a url',
    '://example.com',
    '',
  ])('never hands %j to the launcher', async (url) => {
    const launcher = new FakeUrlLauncher();
    await expect(createLinkOpener(launcher)(url)).rejects.toThrow(new Error('Could not launch ' + url));
    expect(launcher.calls).toEqual([]);
  });
});

describe('isWebUrl', () => {
  it.each([
    ['https://example.com', true],
    ['   http://example.com', true],
    ['mailto:a@example.com', false],
    ['https', false],
    ['ftp://example.com', false],
    ['h ttps://example.com', false],
  ])('%j → %s', (url, expected) => {
    // Without a colon "https" has no scheme at all, and the space in "h ttps" breaks the scheme
    // pattern; ftp is a scheme but not a web one.
    expect(isWebUrl(url)).toBe(expected);
  });
});
