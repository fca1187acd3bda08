// Plain JavaScript without imports, so that both the app bundle and app.config.ts (which Node runs through Expo's
// config loader, and which can import no other TypeScript file) read build settings through the same rule.
// Types: buildSetting.d.ts.

// A DNS name: labels of letters, digits and inner hyphens, the last one starting with a letter. A name ending in a
// number ("999.999.999.999", "a.0x1f") is what URL parsers read as an IPv4 address, which no setting needs.
const HOST_NAME = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/** The longest address a URL setting takes: far beyond any real one, short enough to keep out pasted blobs. */
export const MAX_URL_LENGTH = 2048;

// Characters no address needs unencoded (RFC 3986 leaves them out): they could close a quoted attribute or a tag.
const UNSAFE_URL_CHARACTERS = /[\s"<>\\^`{|}\u0000-\u001f\u007f]/;

/**
 * The parts of an https address, or null when it is not one this build takes: the one parser behind the URL
 * settings' check, the page policy's origins and the native projects' check. `port` is null for the default 443.
 */
export function parseHttpsUrl(value) {
  if (typeof value !== 'string' || value.length > MAX_URL_LENGTH || UNSAFE_URL_CHARACTERS.test(value)) return null;
  const match = /^https:\/\/(?:([^/?#@]+)@)?([^/?#@:]+)(?::([0-9]{1,5}))?([/?#].*)?$/.exec(value);
  if (match === null || !HOST_NAME.test(match[2])) return null;
  const port = match[3] === undefined ? null : Number(match[3]);
  if (port !== null && (port < 1 || port > 65535)) return null;
  return {
    userInfo: match[1] ?? null,
    host: match[2].toLowerCase(),
    port: port === 443 ? null : port,
    rest: match[4] ?? '',
  };
}

/** "https://<host>[:<port>]" of an address this build takes (parseHttpsUrl), the port kept unless it is 443. */
export function httpsOrigin(value) {
  const url = parseHttpsUrl(value);
  if (url === null) throw new Error(`Not an https address: ${JSON.stringify(value)}`);
  return `https://${url.host}${url.port === null ? '' : `:${url.port}`}`;
}

function isHttpsUrl(value, { userInfo = false } = {}) {
  const url = parseHttpsUrl(value);
  return url !== null && (url.userInfo === null || userInfo);
}

/**
 * What a value of each format looks like. A row names its format, or takes the one of its kind; others add a row
 * here for a new kind of value (and its name to BuildSettingFormat in buildSetting.d.ts).
 */
export const BUILD_SETTING_FORMATS = Object.freeze({
  url: {
    expected: `an https URL without user or password, with a host name (not an IP address), a port from 1 to 65535 if any, no quotes, spaces or angle brackets and at most ${MAX_URL_LENGTH} characters, such as https://example.com/page`,
    test: (value) => isHttpsUrl(value),
  },
  host: {
    expected: 'a host name without scheme, user, port or path, such as video.example.com',
    test: (value) => HOST_NAME.test(value),
  },
  key: { expected: 'a key of visible ASCII characters without spaces', test: (value) => /^[\x21-\x7e]+$/.test(value) },
  id: { expected: 'an id of letters, digits and . _ : ~ / -', test: (value) => /^[A-Za-z0-9._:~/-]+$/.test(value) },
  text: { expected: 'a text without control characters', test: (value) => !/[\u0000-\u001f\u007f]/.test(value) },
  choice: { expected: 'one of the allowed values', test: () => true },
  uuid: {
    expected: 'a UUID in canonical form: 36 lower-case hex digits and hyphens (8-4-4-4-12)',
    test: (value) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(value),
  },
  digits: { expected: 'decimal digits', test: (value) => /^[0-9]+$/.test(value) },
  dsn: {
    expected: 'a crash-service DSN: https://<key>@<host>[:<port>]/<project number>',
    test: (value) => isHttpsUrl(value, { userInfo: true }) && /^https:\/\/[0-9a-f]+@[^/]+\/[0-9]+$/.test(value),
  },
  flurryApiKey: {
    expected: 'a Flurry API key: 20 upper-case letters and digits',
    test: (value) => /^[A-Z0-9]{20}$/.test(value),
  },
  admobUnitId: {
    expected: 'an AdMob ad unit id: ca-app-pub-<16 digits>/<10 digits>',
    test: (value) => /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/.test(value),
  },
  admobAppId: {
    expected: 'an AdMob app id: ca-app-pub-<16 digits>~<10 digits>',
    test: (value) => /^ca-app-pub-[0-9]{16}~[0-9]{10}$/.test(value),
  },
  firebaseApiKey: {
    expected: 'a Firebase API key: AIza and 35 letters, digits, _ or -',
    test: (value) => /^AIza[0-9A-Za-z_-]{35}$/.test(value),
  },
  firebaseProjectId: {
    expected: 'a Firebase project id: 6 to 30 lower-case letters, digits and hyphens, starting with a letter',
    test: (value) => /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(value),
  },
  firebaseWebAppId: {
    expected: 'a Firebase web app id: 1:<sender id>:web:<hex digits>',
    test: (value) => /^1:[0-9]+:web:[0-9a-f]+$/.test(value),
  },
  measurementId: {
    expected: 'a measurement id: G- and upper-case letters and digits',
    test: (value) => /^G-[A-Z0-9]+$/.test(value),
  },
});

/** The value as an error message may show it: a key only by its first four characters. */
function shown(value, kind) {
  if (kind !== 'key') return JSON.stringify(value);
  return `${JSON.stringify(value.slice(0, 4) + '*'.repeat(Math.max(0, value.length - 4)))} (masked)`;
}

/**
 * A setting's value: the build-time override when one was given and is not empty, else its default. A value that
 * does not have the setting's format, or a choice that is not allowed, stops the build with an error naming the
 * variable, the value and what it takes. An empty value is a setting left unset and is not checked.
 */
export function readBuildSetting(setting) {
  const value = setting.override !== undefined && setting.override !== '' ? setting.override : setting.default;
  if (value !== '' && setting.allowed !== undefined && !setting.allowed.includes(value)) {
    const allowed = setting.allowed.map((choice) => JSON.stringify(choice)).join(', ');
    throw new Error(`${setting.name} is ${JSON.stringify(value)}; allowed values: ${allowed}`);
  }
  const format = BUILD_SETTING_FORMATS[setting.format ?? setting.kind];
  if (format === undefined) throw new Error(`${setting.name} has no known format "${setting.format ?? setting.kind}"`);
  if (value !== '' && !format.test(value)) {
    throw new Error(`${setting.name} is ${shown(value, setting.kind)}; expected ${format.expected}`);
  }
  return value;
}

/** Every setting of a table read at once, as a frozen record with the table's keys. */
export function readBuildSettings(table) {
  const values = {};
  for (const key of Object.keys(table)) values[key] = readBuildSetting(table[key]);
  return Object.freeze(values);
}
