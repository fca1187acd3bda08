import appConfig from '../../../app.config';
import type * as FirebaseSettings from '../../telemetry/firebaseWebOptions';
import type * as AdUnitSettings from './adUnitBuildSettings';
import identity from './appIdentity.json';
import defaults from './buildDefaults.json';
import { type BuildSetting, readBuildSetting, readBuildSettings } from './buildSetting';
import type * as AppSettings from './buildSettings';

const setting = (override: string | undefined): BuildSetting => ({
  name: 'EXPO_PUBLIC_VIDEO_HOST',
  override,
  default: 'video.example.com',
  kind: 'host',
});

describe('reading a build setting', () => {
  it.each<[string, string | undefined, string]>([
    ['no override', undefined, 'video.example.com'],
    ['an empty override', '', 'video.example.com'],
    ['an override', 'video.example.org', 'video.example.org'],
  ])('takes the default or the override: %s', (_case, override, expected) => {
    expect(readBuildSetting(setting(override))).toBe(expected);
  });

  it.each([
    ['children', 'children'],
    ['', 'general'],
  ])('takes a choice among the allowed values: %j → %s', (override, expected) => {
    const row: BuildSetting = {
      name: 'EXPO_PUBLIC_AUDIENCE',
      override,
      default: 'general',
      kind: 'choice',
      allowed: ['general', 'children'],
    };
    expect(readBuildSetting(row)).toBe(expected);
  });

  it('refuses a value outside the allowed ones, naming the variable and the values it takes', () => {
    const row: BuildSetting = {
      name: 'EXPO_PUBLIC_AUDIENCE',
      override: 'kids',
      default: 'general',
      kind: 'choice',
      allowed: ['general', 'children'],
    };
    expect(() => readBuildSetting(row)).toThrow(
      new Error('EXPO_PUBLIC_AUDIENCE is "kids"; allowed values: "general", "children"'),
    );
  });

  const row = (
    name: string,
    kind: BuildSetting['kind'],
    override: string,
    format?: BuildSetting['format'],
  ): BuildSetting => ({
    name,
    override,
    default: '',
    kind,
    ...(format === undefined ? {} : { format }),
  });

  it.each<[BuildSetting, string]>([
    [
      row('EXPO_PUBLIC_VIDEO_HOST', 'host', 'x@evil.example'),
      'EXPO_PUBLIC_VIDEO_HOST is "x@evil.example"; expected a host name without scheme, user, port or path, such as video.example.com',
    ],
    [
      row('EXPO_PUBLIC_VIDEO_HOST', 'host', 'video.example.com/x'),
      'EXPO_PUBLIC_VIDEO_HOST is "video.example.com/x"; expected a host name',
    ],
    [row('EXPO_PUBLIC_VIDEO_HOST', 'host', ' '), 'EXPO_PUBLIC_VIDEO_HOST is " "; expected a host name'],
    [
      row('EXPO_PUBLIC_SERVER_BASE_URL', 'url', 'http://reporting.example.org'),
      'EXPO_PUBLIC_SERVER_BASE_URL is "http://reporting.example.org"; expected an https URL',
    ],
    [
      row('EXPO_PUBLIC_SERVER_BASE_URL', 'url', 'https://x@evil.example'),
      'EXPO_PUBLIC_SERVER_BASE_URL is "https://x@evil.example"; expected an https URL without user or password',
    ],
    ...[
      // What a URL parser reads as an IPv4 address, which the page policy's parser then refuses.
      'https://999.999.999.999',
      'https://10.0.0.1/',
      'https://reporting.0x1f/',
      'https://reporting.example.org:0/',
      'https://reporting.example.org:65536/',
      'https://reporting.example.org:/',
      'https://reporting.example.org/a"onload="x',
      'https://reporting.example.org/<script>',
      'https://reporting.example.org/a b',
      `https://reporting.example.org/${'a'.repeat(100 * 1024)}`,
    ].map((value): [BuildSetting, string] => [
      row('EXPO_PUBLIC_SERVER_BASE_URL', 'url', value),
      `EXPO_PUBLIC_SERVER_BASE_URL is ${JSON.stringify(value)}; expected an https URL`,
    ]),
    [
      row('EXPO_PUBLIC_CRASH_REPORT_DSN', 'url', 'https://abc@o1.ingest.example.org:0/42', 'dsn'),
      'EXPO_PUBLIC_CRASH_REPORT_DSN is "https://abc@o1.ingest.example.org:0/42"; expected a crash-service DSN',
    ],
    [row('EXPO_PUBLIC_VIDEO_HOST', 'host', '999.999.999.999'), 'EXPO_PUBLIC_VIDEO_HOST is "999.999.999.999"'],
    [
      row('EXPO_PUBLIC_DEVELOPER_PAGE_URL', 'url', 'javascript:alert(1)'),
      'EXPO_PUBLIC_DEVELOPER_PAGE_URL is "javascript:alert(1)"; expected an https URL',
    ],
    [
      row('EXPO_PUBLIC_SERVER_APP_KEY', 'key', '3F6C2A9E-8B41-4D7A-9C15-2E7F0B64D8A3', 'uuid'),
      'EXPO_PUBLIC_SERVER_APP_KEY is "3F6C********************************" (masked); expected a UUID in canonical form',
    ],
    [
      row('EXPO_PUBLIC_SERVER_SIGNING_KEY', 'key', '4821 3907'),
      'EXPO_PUBLIC_SERVER_SIGNING_KEY is "4821*****" (masked); expected a key of visible ASCII characters without spaces',
    ],
    [
      row('EXPO_PUBLIC_CRASH_REPORT_DSN', 'url', 'https://o1.ingest.example.com/1', 'dsn'),
      'EXPO_PUBLIC_CRASH_REPORT_DSN is "https://o1.ingest.example.com/1"; expected a crash-service DSN',
    ],
    [
      row('EXPO_PUBLIC_FLURRY_IOS_API_KEY', 'key', 'ht3jlv9zxr5bfn2wqm7c', 'flurryApiKey'),
      'EXPO_PUBLIC_FLURRY_IOS_API_KEY is "ht3j****************" (masked); expected a Flurry API key: 20 upper-case letters and digits',
    ],
    [
      row('EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID', 'id', 'ca-app-pub-3940256099942544~6300978111', 'admobUnitId'),
      'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID is "ca-app-pub-3940256099942544~6300978111"; expected an AdMob ad unit id',
    ],
    [
      row('EXPO_PUBLIC_ADMOB_IOS_APP_ID', 'id', 'ca-app-pub-3940256099942544/1458002511', 'admobAppId'),
      'EXPO_PUBLIC_ADMOB_IOS_APP_ID is "ca-app-pub-3940256099942544/1458002511"; expected an AdMob app id',
    ],
    [
      row('EXPO_PUBLIC_CRASH_REPORT_USER_ID', 'id', '84 6485'),
      'EXPO_PUBLIC_CRASH_REPORT_USER_ID is "84 6485"; expected an id',
    ],
    [
      row('EXPO_PUBLIC_AUTHOR_LINE', 'text', 'By\nTovrel'),
      'EXPO_PUBLIC_AUTHOR_LINE is "By\\nTovrel"; expected a text without control characters',
    ],
    [
      row('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID', 'id', 'UA-1234', 'measurementId'),
      'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID is "UA-1234"; expected a measurement id',
    ],
  ])(
    'stops the build on a value of the wrong form, naming the variable, the value and what it takes: %#',
    (setting, message) => {
      expect(() => readBuildSetting(setting)).toThrow(message);
    },
  );

  it.each<[BuildSetting]>([
    [row('EXPO_PUBLIC_SERVER_BASE_URL', 'url', 'https://reporting.example.org:8443/base/')],
    [row('EXPO_PUBLIC_SERVER_BASE_URL', 'url', 'https://reporting.example.org:1/a?b=c&d=%22#e')],
    [row('EXPO_PUBLIC_SERVER_BASE_URL', 'url', `https://r.example.org/${'a'.repeat(2048 - 22)}`)],
    [row('EXPO_PUBLIC_CRASH_REPORT_DSN', 'url', 'https://abc123@o1.ingest.example.org:9000/42', 'dsn')],
    [row('EXPO_PUBLIC_VIDEO_HOST', 'host', 'Video-1.example.co.uk')],
    [row('EXPO_PUBLIC_AUTHOR_LINE', 'text', 'بقلم تورل')],
    [row('EXPO_PUBLIC_FIREBASE_WEB_APP_ID', 'id', '1:123456789012:web:abcdef0123', 'firebaseWebAppId')],
  ])('takes a value of the right form: %#', (setting) => {
    expect(readBuildSetting(setting)).toBe(setting.override);
  });

  it('reads a whole table into a frozen record with the same keys', () => {
    const values = readBuildSettings({ host: setting('a.example.org'), other: setting(undefined) });
    expect(values).toEqual({ host: 'a.example.org', other: 'video.example.com' });
    expect(Object.isFrozen(values)).toBe(true);
  });
});

describe('the build settings tables', () => {
  const firebaseVariables = {
    apiKey: 'EXPO_PUBLIC_FIREBASE_WEB_API_KEY',
    projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    messagingSenderId: 'EXPO_PUBLIC_FIREBASE_SENDER_ID',
    appId: 'EXPO_PUBLIC_FIREBASE_WEB_APP_ID',
    measurementId: 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID',
  };
  const set: string[] = [];
  afterEach(() => set.splice(0).forEach((name) => delete process.env[name]));

  function load(environment: Readonly<Record<string, string>>): {
    app: typeof AppSettings;
    adUnits: typeof AdUnitSettings;
    firebase: typeof FirebaseSettings;
  } {
    for (const [name, value] of Object.entries(environment)) {
      process.env[name] = value;
      set.push(name);
    }
    let loaded!: ReturnType<typeof load>;
    jest.isolateModules(() => {
      loaded = {
        app: jest.requireActual<typeof AppSettings>('./buildSettings'),
        adUnits: jest.requireActual<typeof AdUnitSettings>('./adUnitBuildSettings'),
        firebase: jest.requireActual<typeof FirebaseSettings>('../../telemetry/firebaseWebOptions'),
      };
    });
    return loaded;
  }

  /** A value of each setting other than its default, in the setting's form. */
  const OTHER_VALUES: Readonly<Record<string, string>> = {
    EXPO_PUBLIC_SERVER_BASE_URL: 'https://reporting.example.org',
    EXPO_PUBLIC_SERVER_APP_KEY: '00000000-1111-4222-8333-444444444444',
    EXPO_PUBLIC_SERVER_SIGNING_KEY: '12345678',
    EXPO_PUBLIC_CRASH_REPORT_USER_ID: '123456',
    EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://abc123@o1.ingest.example.org/42',
    EXPO_PUBLIC_FLURRY_ANDROID_API_KEY: 'AAAAABBBBBCCCCCDDDDD',
    EXPO_PUBLIC_FLURRY_IOS_API_KEY: 'EEEEEFFFFFGGGGGHHHHH',
    EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
    EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/3333333333',
    EXPO_PUBLIC_VIDEO_HOST: 'video.example.org',
    EXPO_PUBLIC_DEVELOPER_PAGE_URL: 'https://hub.example.org/app/',
    EXPO_PUBLIC_AUTHOR_LINE: 'By someone else',
    EXPO_PUBLIC_AUDIENCE: 'children',
    EXPO_PUBLIC_ANALYTICS: 'firebase',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://privacy.example.org/',
    EXPO_PUBLIC_UI_LANGUAGE: 'ar',
    EXPO_PUBLIC_EPISODE_PLAYER: 'system',
    EXPO_PUBLIC_FAMILY_FEATURES: 'off',
    EXPO_PUBLIC_EPISODE_SEARCH: 'off',
    EXPO_PUBLIC_SIMULATED_IMPRESSION_REPORTS: 'on',
    EXPO_PUBLIC_ADS: 'off',
    EXPO_PUBLIC_FIREBASE_WEB_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'sarnivel-prod',
    EXPO_PUBLIC_FIREBASE_SENDER_ID: '123456789012',
    EXPO_PUBLIC_FIREBASE_WEB_APP_ID: '1:123456789012:web:abcdef0123456789',
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-ABCDEF1234',
  };

  it('reads each setting from the variable its row names', () => {
    const names = [
      ...Object.values(load({}).app.buildSettingTable).map((row) => row.name),
      ...Object.values(load({}).adUnits.adUnitBuildSettingTable).map((row) => row.name),
      ...Object.values(firebaseVariables),
    ];
    expect(names.filter((name) => OTHER_VALUES[name] === undefined)).toEqual([]);
    const { app, adUnits, firebase } = load(OTHER_VALUES);
    for (const [key, row] of Object.entries(app.buildSettingTable)) {
      expect([key, app.buildSettings[key as keyof typeof app.buildSettings]]).toEqual([key, OTHER_VALUES[row.name]]);
    }
    for (const [key, row] of Object.entries(adUnits.adUnitBuildSettingTable)) {
      expect([key, adUnits.adUnitBuildSettings[key as keyof typeof adUnits.adUnitBuildSettings]]).toEqual([
        key,
        OTHER_VALUES[row.name],
      ]);
    }
    for (const [key, name] of Object.entries(firebaseVariables)) {
      expect([key, firebase.firebaseWebOptions[key as keyof typeof firebaseVariables]]).toEqual([
        key,
        OTHER_VALUES[name],
      ]);
    }
  });

  it.each([
    ['android', 'flurryAndroidApiKey', 'EXPO_PUBLIC_FLURRY_ANDROID_API_KEY', 'flurryIosApiKey'],
    ['ios', 'flurryIosApiKey', 'EXPO_PUBLIC_FLURRY_IOS_API_KEY', 'flurryAndroidApiKey'],
  ] as const)('gives the %s bundle its own Flurry key and not the other platform one', (platform, own, name, other) => {
    process.env[name] = OTHER_VALUES[name];
    set.push(name);
    let settings!: typeof import('./platformBuildSettings').platformBuildSettings;
    jest.isolateModules(() => {
      settings = jest.requireActual<typeof import('./platformBuildSettings')>(
        `./platformBuildSettings.${platform}`,
      ).platformBuildSettings;
    });
    expect(settings).toEqual({
      [own]: OTHER_VALUES[name],
      [other]: '',
      flurryApiKeyField: own,
      flurryOtherKeyConfigured: true,
    });
  });

  it.each([
    ['both defaults', {}, { flurryAndroidApiKey: 'A', flurryIosApiKey: 'B' }, 'android,ios'],
    ['an empty iOS default', {}, { flurryAndroidApiKey: 'A', flurryIosApiKey: '' }, 'android'],
    [
      'an override in place of an empty default',
      { EXPO_PUBLIC_FLURRY_IOS_API_KEY: 'HT3JLV9ZXR5BFN2WQM7C' },
      { flurryAndroidApiKey: '', flurryIosApiKey: '' },
      'ios',
    ],
    [
      'an empty override (the default holds)',
      { EXPO_PUBLIC_FLURRY_ANDROID_API_KEY: '' },
      { flurryAndroidApiKey: 'A' },
      'android',
    ],
  ])('tells each bundle which platforms have a Flurry key: %s', (_case, env, defaults, expected) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS file the bundler config reads
    const { flurryKeysSet } = require('../../../config/build/flurryKeys.cjs');
    const readDefaults = () => ({ flurryAndroidApiKey: '', flurryIosApiKey: '', ...(defaults as object) });
    expect(flurryKeysSet(env, readDefaults)).toBe(expected);
  });

  it.each([
    ['EXPO_PUBLIC_VIDEO_HOST', 'x@evil.example', 'EXPO_PUBLIC_VIDEO_HOST is "x@evil.example"; expected a host name'],
    ['EXPO_PUBLIC_ADS', 'no', 'EXPO_PUBLIC_ADS is "no"; allowed values: "on", "off"'],
  ])('stops reading the tables at a value of the wrong form: %s', (name, value, message) => {
    expect(() => load({ [name]: value })).toThrow(message);
  });

  it('keeps the defaults where nothing or an empty value is set', () => {
    const { app } = load({ EXPO_PUBLIC_VIDEO_HOST: '' });
    const expected = Object.keys(app.buildSettingTable).map((key) => [key, (defaults as Record<string, string>)[key]]);
    expect(app.buildSettings).toEqual(Object.fromEntries(expected));
  });
});

describe("the app's identity", () => {
  it('names, numbers and identifies the native projects from the one identity file', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config).toMatchObject({
      name: identity.name,
      version: identity.version,
      ios: { bundleIdentifier: identity.id, buildNumber: String(identity.buildNumber) },
      android: { package: identity.id, versionCode: identity.buildNumber },
      web: { name: identity.name },
    });
  });
});
