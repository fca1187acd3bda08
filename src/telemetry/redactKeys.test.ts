/*
 * Checks key masking at two levels: redactKeys on one string, then scrubCrashEvent on a nested
 * crash event that repeats both keys in many fields. The expected texts are built from the same
 * key constants the inputs use, and the event check searches the serialised result, so a key at
 * any depth is found.
 */
import { scrubCrashEvent } from './crashReport';
import { redactKeys } from './redactKeys';

const keys = { appKey: '0f8e2c1a-5b7d-4e3f-9a6b-2c4d8e1f3a5b', signingKey: 'sIgNiNgKeY-1234567890' };
const { appKey, signingKey } = keys;
/**
 * The literal prefix must match the start of the app key: 4 characters kept plus 32 stars gives
 * the original 36.
 */
const maskedAppKey = `0f8e${'*'.repeat(appKey.length - 4)}`;

describe('redacting the server keys', () => {
  it('masks every occurrence of each key in one text', () => {
    // The last two keys touch with no separator, so masking has to work on substrings rather than
    // whole words.
    const text = `ping ${appKey}/${appKey}?sig=${signingKey}&again=${signingKey}${appKey}`;
    expect(redactKeys(text, keys)).toBe(
      `ping ${maskedAppKey}/${maskedAppKey}?sig=${'*'.repeat(signingKey.length)}&again=${'*'.repeat(signingKey.length)}${maskedAppKey}`,
    );
  });

  // Every field of a crash event a text can sit in, nested as the SDK builds them.
  const event = {
    message: `failed with ${appKey}`,
    exception: {
      values: [
        {
          type: 'Error',
          value: `bad key ${appKey} and ${signingKey}, ${appKey} again`,
          stacktrace: {
            frames: [
              {
                filename: `https://reporting.example.com/${appKey}.js`,
                function: 'send',
                context_line: `sign("${signingKey}")`,
                pre_context: [`const key = "${appKey}";`],
                post_context: [`// ${signingKey}`],
                vars: { key: appKey, nested: { again: [signingKey] } },
              },
            ],
          },
        },
      ],
    },
    breadcrumbs: [
      {
        category: 'console',
        message: `Ping url -> https://r.example.com/ping/${appKey}`,
        data: { arguments: [signingKey] },
      },
      { category: 'fetch', data: { url: `https://r.example.com/ping/${appKey}?k=${appKey}` } },
    ],
    extra: { answer: `{"appKey":"${appKey}"}`, list: [appKey, { deep: signingKey }] },
    request: {
      url: `https://r.example.com/${appKey}`,
      query_string: `key=${appKey}`,
      headers: { 'X-Key': signingKey },
    },
    tags: { key: appKey },
    contexts: { app: { note: signingKey } },
    user: { id: `user ${appKey}` },
    fingerprint: [appKey],
  };

  it('leaves neither key in any field of a crash event, and keeps the rest of each text', () => {
    const scrubbed = scrubCrashEvent(event, keys);
    const json = JSON.stringify(scrubbed);
    // Searching the JSON works because neither key holds a character that JSON would escape.
    expect(json).not.toContain(appKey);
    expect(json).not.toContain(signingKey);
    // Every occurrence was masked in place: as many masked app keys as the event held app keys.
    const count = (text: string, part: string) => text.split(part).length - 1;
    // The event holds the app key 16 times, so dropping a field instead of masking it would lower
    // the count and fail. The event is serialised after scrubbing, so this also fails if scrubbing
    // changes its input in place.
    expect(count(json, maskedAppKey)).toBe(count(JSON.stringify(event), appKey));
    expect(scrubbed.exception.values[0].value).toBe(
      `bad key ${maskedAppKey} and ${'*'.repeat(signingKey.length)}, ${maskedAppKey} again`,
    );
    expect(scrubbed.exception.values[0].stacktrace.frames[0].function).toBe('send');
  });
});
