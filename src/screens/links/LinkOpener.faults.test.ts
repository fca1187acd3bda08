/*
 * Runs the link opener against a launcher that records its calls: malformed text and schemes
 * outside the allowed four must reject without a call being recorded, while web, mail and phone
 * links still go through.
 */
import { FakeUrlLauncher } from '../../testing/FakeUrlLauncher';
import { createLinkOpener } from './LinkOpener';

describe('link opening with hostile or broken URLs', () => {
  it.each([
    'javascript:alert(document.cookie)',
    '  JavaScript:alert(1)',
    '\tjava\nscript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    '',
    '   ',
    '//example.com/no-scheme',
    'https://',
    'https:///path-without-host',
    'http:example.com',
    'https://exa mple.com/',
    'https://example.com/\u0000',
  ])('never hands %j to the launcher and fails with the launch error', async (url) => {
    const launcher = new FakeUrlLauncher();
    await expect(createLinkOpener(launcher)(url)).rejects.toThrow(new Error('Could not launch ' + url));
    // An empty list means not even can-launch was asked, because the well-formedness check comes
    // before the first await.
    expect(launcher.calls).toEqual([]);
  });

  it('still launches ordinary web, mail and phone links', async () => {
    const launcher = new FakeUrlLauncher();
    const open = createLinkOpener(launcher);
    for (const url of [
      'https://video.example.com/embed/1?autoplay=1',
      '  http://example.com',
      'mailto:a@example.com',
      'tel:+15550100',
    ]) {
      await open(url);
    }
    // The entry with leading spaces counts too, since only the text after them is checked.
    expect(launcher.launchedUrls).toHaveLength(4);
  });
});
