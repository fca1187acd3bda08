/*
 * Checks that the hooks handed to the crash-report SDK keep the app key and the signing key out of
 * what it records and sends. Breadcrumbs and events are passed straight to the hooks, so no SDK
 * runs here. The tests share one pair of hooks, built once from the fixture config; nothing
 * carries over between tests, because each call returns its result without storing it.
 */
import { makeAppConfig } from '../testing/fixtures';
import { crashReportOptions, maskBreadcrumbUrls, MAX_BREADCRUMB_TEXT } from './crashReport';

const config = makeAppConfig();
const APP_KEY = config.server.appKey;
const SIGNING_KEY = config.server.signingKey;
/**
 * The first four characters stay and each later one becomes an asterisk, so the length is kept: a
 * 10-character key ends in six asterisks. The fixture key needs at least four characters, as
 * repeat() throws on a negative count.
 */
const MASKED = APP_KEY.slice(0, 4) + '*'.repeat(APP_KEY.length - 4);
const { beforeSend, beforeBreadcrumb } = crashReportOptions(config);

describe('request breadcrumbs in crash reports', () => {
  // The mask must stop at "&" or "#", so "l=1" and the fragment survive. The last URL has no
  // parameter named exactly "a": "autoplay=1" and "lang=ar" must not match.
  it.each([
    [
      `https://reporting.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1`,
      `https://reporting.example.com/v3/ping/?_v=3&a=${MASKED}&l=1`,
    ],
    [`https://reporting.example.com/v3/event/?a=${APP_KEY}#x`, `https://reporting.example.com/v3/event/?a=${MASKED}#x`],
    ['https://video.example.com/embed/1?autoplay=1&lang=ar', 'https://video.example.com/embed/1?autoplay=1&lang=ar'],
  ])('mask the app key in %s', (url, expected) => {
    const breadcrumb = { category: 'fetch', data: { method: 'GET', url, status_code: 200 } };
    expect(maskBreadcrumbUrls(breadcrumb)).toEqual({
      category: 'fetch',
      data: { method: 'GET', url: expected, status_code: 200 },
    });
    // The full hook masks the URL first and then redacts both keys everywhere; the same result
    // shows that the second pass leaves a masked key as it is.
    expect(beforeBreadcrumb(breadcrumb)).toEqual({
      category: 'fetch',
      data: { method: 'GET', url: expected, status_code: 200 },
    });
  });

  it('mask it in a message and leave breadcrumbs without a URL alone', () => {
    expect(
      maskBreadcrumbUrls({ message: `GET https://reporting.example.com/v3/ping/?a=${APP_KEY}` }).message,
    ).not.toContain(APP_KEY);
    const navigation = { category: 'navigation', data: { from: '/', to: '/about' } };
    // The hook returns a copy, so the comparison is by content and not by identity.
    expect(beforeBreadcrumb(navigation)).toEqual(navigation);
  });
});

describe('console breadcrumbs', () => {
  it('keep a long console line short, arguments included', () => {
    // 44 characters, the 60,000 of padding and 2 closing ones make 60,046, so the kept text ends
    // in "… (59746 more characters)".
    const line = `Ping answer -> {"isEnabled":true,"padding":"${'x'.repeat(60_000)}"}`;
    const kept = beforeBreadcrumb({
      category: 'console',
      message: line,
      data: { arguments: [line], logger: 'console' },
    });
    expect(kept.message).toBe(
      `${line.slice(0, MAX_BREADCRUMB_TEXT)}… (${line.length - MAX_BREADCRUMB_TEXT} more characters)`,
    );
    expect(kept.data).toEqual({ arguments: [kept.message], logger: 'console' });
    // Room for the two shortened copies, message and argument, plus 200 characters for their
    // endings, the field names and the JSON escapes.
    expect(JSON.stringify(kept).length).toBeLessThan(2 * MAX_BREADCRUMB_TEXT + 200);
  });

  it('carry neither key, whatever wrote the line', () => {
    const line = `Ping failed: Error: server said ${APP_KEY} / ${SIGNING_KEY}`;
    const kept = beforeBreadcrumb({
      category: 'console',
      message: line,
      data: { arguments: [line, { key: SIGNING_KEY }] },
    });
    const text = JSON.stringify(kept);
    expect(text).not.toContain(APP_KEY);
    expect(text).not.toContain(SIGNING_KEY);
    // The app key keeps its first four characters, while the signing key shows none of its own.
    // The object argument is redacted first and then turned into text by String(), which leaves
    // "[object Object]".
    expect(kept.message).toBe(`Ping failed: Error: server said ${MASKED} / ********`);
  });
});

describe('outgoing crash events', () => {
  it('carry neither key in exception messages, stack text, breadcrumbs, extras or the request', () => {
    // The keys sit at many depths because the redaction walks plain objects and arrays by value,
    // not by a list of field names.
    const event = {
      message: `failed with ${SIGNING_KEY}`,
      exception: {
        values: [
          {
            type: 'Error',
            value: `sign(${SIGNING_KEY}, ${APP_KEY}) failed`,
            stacktrace: {
              frames: [
                {
                  filename: `https://127.0.0.1/app.js?a=${APP_KEY}`,
                  function: 'signReport',
                  context_line: `const key = "${SIGNING_KEY}";`,
                  pre_context: [`// ${APP_KEY}`],
                  vars: { appKey: APP_KEY },
                  lineno: 3,
                },
              ],
            },
          },
        ],
      },
      breadcrumbs: [{ category: 'console', message: `Report url -> ?a=${APP_KEY}` }],
      extra: { note: [`${SIGNING_KEY}`] },
      request: { url: `https://reporting.example.com/v3/ping/?a=${APP_KEY}` },
      tags: { route: '/about' },
    };
    // The activity tag is added before the redaction, so a tag's text is redacted too.
    const sent = beforeSend(event, { data: 'startup' });
    const text = JSON.stringify(sent);
    expect(text).not.toContain(APP_KEY);
    expect(text).not.toContain(SIGNING_KEY);
    expect(sent.exception.values[0].value).toBe(`sign(********, ${MASKED}) failed`);
    expect(sent.exception.values[0].stacktrace.frames[0]).toMatchObject({
      function: 'signReport',
      lineno: 3,
      context_line: 'const key = "********";',
    });
    expect(sent.tags).toEqual({ route: '/about', activity: 'startup' });
  });

  it('keep an event without the keys as it was, numbers and nesting included', () => {
    const event = {
      message: 'plain',
      level: 'error',
      tags: {},
      extra: { count: 3, nested: { list: [1, 'two', null] } },
    };
    // Without a hint no activity tag appears, so the empty tags stay empty; null and numbers pass
    // through with their types.
    expect(beforeSend(event)).toEqual(event);
  });
});
