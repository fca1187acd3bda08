/*
 * Checks the audience rules at two levels. The record and the parsing are tested by calling their
 * functions directly with plain values. The native project configuration is tested through
 * environment variables: a helper sets them, loads the app configuration afresh and returns its
 * result, and hooks after each test delete them so that no case inherits another's settings.
 */
import { AUDIENCE_NAMES, audienceConfig, parseAudience } from './audience';
import { createAppConfig } from './createAppConfig';

const POLICY = 'https://privacy.example.org/policy';

describe('audience record', () => {
  it('general keeps every behaviour of the app as it was', () => {
    // The whole record is compared, so a new field in audiences.json fails here until it is
    // listed. The policy address is passed in and still comes out null, because the table decides
    // whether it is shown.
    expect(audienceConfig('general', POLICY)).toEqual({
      name: 'general',
      adRequestConfiguration: null,
      nonPersonalizedAdsOnly: false,
      asksTrackingAuthorization: true,
      thirdPartyAnalytics: true,
      parentalGate: false,
      interstitialFloorMs: 0,
      reopensShownScreen: true,
      privacyPolicyUrl: null,
      episodePlayer: 'system',
      familyFeatures: false,
      episodeSearch: false,
      drawerShowsAppIdentity: false,
      dashboardTitleFromTexts: false,
      cardTitle: 'full',
      gridCardWidth: null,
      readsAloud: false,
      aboutIsProductPage: false,
      headingWeight: 300,
    });
  });

  it('children: child-directed ads, no tracking or analytics, the gate, a pacing floor and the policy', () => {
    const children = audienceConfig('children', POLICY);
    // The same address passed for `general` survives here. The interstitial floor is in
    // milliseconds: 300000 is five minutes.
    expect(children).toEqual({
      name: 'children',
      adRequestConfiguration: {
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
        maxAdContentRating: 'G',
      },
      nonPersonalizedAdsOnly: true,
      asksTrackingAuthorization: false,
      thirdPartyAnalytics: false,
      parentalGate: true,
      interstitialFloorMs: 300000,
      reopensShownScreen: false,
      privacyPolicyUrl: POLICY,
      episodePlayer: 'in-app',
      familyFeatures: true,
      episodeSearch: true,
      drawerShowsAppIdentity: true,
      dashboardTitleFromTexts: true,
      cardTitle: 'story',
      gridCardWidth: 320,
      readsAloud: true,
      aboutIsProductPage: true,
      headingWeight: 500,
    });
    expect(Object.isFrozen(children)).toBe(true);
    // Object.freeze is shallow, so the nested ads configuration has to be frozen on its own; the
    // check on the outer record would not notice if it were not.
    expect(Object.isFrozen(children.adRequestConfiguration)).toBe(true);
  });

  // The first two rows push each audience to the opposite of its own values, the third shows that
  // empty text keeps them, and the last leaves two overrides out altogether. The switches go in as
  // "on" or "off" and come out as booleans; `expected` gathers the last three columns.
  it.each([
    ['general', { episodePlayer: 'in-app', familyFeatures: 'on', episodeSearch: 'on' }, 'in-app', true, true],
    ['children', { episodePlayer: 'system', familyFeatures: 'off', episodeSearch: 'off' }, 'system', false, false],
    ['children', { episodePlayer: '', familyFeatures: '', episodeSearch: '' }, 'in-app', true, true],
    ['general', { episodeSearch: '' }, 'system', false, false],
  ] as const)('%s with %j: player %s, family features %s, episode search %s', (name, overrides, ...expected) => {
    const record = audienceConfig(name, POLICY, overrides);
    expect([record.episodePlayer, record.familyFeatures, record.episodeSearch]).toEqual(expected);
  });

  it.each([
    [{ episodePlayer: 'webview' }, 'EXPO_PUBLIC_EPISODE_PLAYER is "webview"; allowed values: "system", "in-app"'],
    [{ familyFeatures: 'yes' }, 'EXPO_PUBLIC_FAMILY_FEATURES is "yes"; allowed values: "on", "off"'],
    [{ episodeSearch: 'titles' }, 'EXPO_PUBLIC_EPISODE_SEARCH is "titles"; allowed values: "on", "off"'],
  ])('an unknown override %j stops the build, naming the setting', (overrides, message) => {
    // The audience itself is valid, so the error can only come from the override. Given a string,
    // toThrow looks for it within the message.
    expect(() => audienceConfig('general', POLICY, overrides)).toThrow(message);
  });

  it('the default build is for the general audience', () => {
    expect(createAppConfig().audience.name).toBe('general');
  });
});

describe('parseAudience', () => {
  it.each([
    [undefined, 'general'],
    ['', 'general'],
    ['general', 'general'],
    ['children', 'children'],
  ])('%j → %s', (value, expected) => {
    expect(parseAudience(value)).toBe(expected);
  });

  // Matching is exact: neither case nor surrounding spaces are forgiven, and a list of names is
  // not split.
  it.each(['kids', 'Children', ' children', 'general,children'])(
    'refuses %j, naming the setting and the allowed values',
    (value) => {
      // JSON.stringify puts the value in quotes, so the leading space of " children" stays visible
      // in the message.
      expect(() => parseAudience(value)).toThrow(
        `EXPO_PUBLIC_AUDIENCE is ${JSON.stringify(value)}; allowed values: "general", "children"`,
      );
    },
  );

  it('knows exactly the two audiences', () => {
    // Order counts as well, since the refusal message lists the names in the order of the table's
    // keys.
    expect(AUDIENCE_NAMES).toEqual(['general', 'children']);
  });
});

describe('the native projects for each audience', () => {
  type AppConfigModule = typeof import('../../../app.config');
  afterEach(() => {
    // Deleted rather than set to undefined: process.env turns that into the text "undefined",
    // which would be refused as an unknown audience.
    delete process.env.EXPO_PUBLIC_AUDIENCE;
  });

  function nativeConfig(audience: string) {
    process.env.EXPO_PUBLIC_AUDIENCE = audience;
    // The `!` tells the compiler that the value is assigned before use: isolateModules runs its
    // callback synchronously, which the type checker cannot see.
    let config!: ReturnType<AppConfigModule['default']>;
    // The variable is set first and the module then loaded into a registry of its own, so settings
    // read while modules load are this case's and not those cached by an earlier one.
    jest.isolateModules(() => {
      const module = jest.requireActual<AppConfigModule>('../../../app.config');
      config = module.default({ config: {} } as Parameters<AppConfigModule['default']>[0]);
    });
    return config;
  }
  // A plugin entry is either a bare name or a pair of name and properties; both are reduced to the
  // name.
  const pluginNames = (config: ReturnType<typeof nativeConfig>) =>
    (config.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry));
  // Finds only the pair form, so a plugin listed by its bare name gives undefined.
  const adsPluginProps = (config: ReturnType<typeof nativeConfig>) =>
    (config.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === 'react-native-google-mobile-ads')?.[1];

  it('general: the tracking text and plugin, the advertising-id permission kept', () => {
    const config = nativeConfig('general');
    expect(pluginNames(config)).toContain('expo-tracking-transparency');
    expect(adsPluginProps(config)).toHaveProperty('userTrackingUsageDescription');
    expect(config.android?.blockedPermissions).not.toContain('com.google.android.gms.permission.AD_ID');
    expect(config.ios?.infoPlist).toEqual({});
    expect(config.ios?.privacyManifests).toMatchObject({ NSPrivacyTracking: true });
  });

  it('children: no tracking text or plugin, the advertising-id permission removed, Firebase Analytics off', () => {
    const config = nativeConfig('children');
    expect(pluginNames(config)).not.toContain('expo-tracking-transparency');
    // toHaveProperty fails on undefined even when negated, so this also demands that the ads
    // plugin is still configured with properties in the children's build.
    expect(adsPluginProps(config)).not.toHaveProperty('userTrackingUsageDescription');
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'com.google.android.gms.permission.AD_ID',
        'android.permission.ACCESS_ADSERVICES_AD_ID',
        'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
        'android.permission.ACCESS_ADSERVICES_TOPICS',
      ]),
    );
    expect(config.ios?.infoPlist).toEqual({ FIREBASE_ANALYTICS_COLLECTION_DEACTIVATED: true });
    // An entry flagged as tracking fails the match, while collected data without that flag may be
    // listed.
    expect(config.ios?.privacyManifests).toEqual({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: expect.not.arrayContaining([
        expect.objectContaining({ NSPrivacyCollectedDataTypeTracking: true }),
      ]),
    });
  });

  describe('the interface language', () => {
    afterEach(() => {
      delete process.env.EXPO_PUBLIC_UI_LANGUAGE;
    });
    const localization = (language: string) => {
      process.env.EXPO_PUBLIC_UI_LANGUAGE = language;
      const config = nativeConfig('children');
      const entry = (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-localization');
      // The cast assumes the plugin is listed with properties; if it is not, reading index 1 of
      // undefined throws and the test fails.
      return { props: (entry as [string, object])[1], infoPlist: config.ios?.infoPlist };
    };

    // On iOS the forcesRTL key's mere presence, even false, turns right to left on for a phone in such a language.
    it('English: left to right, no forcesRTL at all and no language declared beyond the template', () => {
      const { props, infoPlist } = localization('en');
      expect(props).toEqual({ supportsRTL: false });
      expect(infoPlist).not.toHaveProperty('CFBundleDevelopmentRegion');
    });

    it('Arabic: right to left forced, Arabic declared as the development region and the one localization', () => {
      const { props, infoPlist } = localization('ar');
      expect(props).toEqual({ supportsRTL: true, forcesRTL: true, supportedLocales: ['ar'] });
      // A partial match, because the children's property list also carries the Firebase
      // deactivation key.
      expect(infoPlist).toMatchObject({ CFBundleDevelopmentRegion: 'ar' });
    });
  });

  describe('Firebase service files', () => {
    const FIXTURES = 'tools/fixtures/firebase';
    afterEach(() => {
      delete process.env.GOOGLE_SERVICES_JSON;
      delete process.env.GOOGLE_SERVICE_INFO_PLIST;
    });
    const withFiles = (android: string, ios: string) => {
      process.env.GOOGLE_SERVICES_JSON = android;
      process.env.GOOGLE_SERVICE_INFO_PLIST = ios;
      return nativeConfig('general');
    };

    it('without them: no Firebase plugin and no service file in the native projects', () => {
      const config = nativeConfig('general');
      expect(pluginNames(config)).not.toContain('@react-native-firebase/app');
      expect(config.ios?.googleServicesFile).toBeUndefined();
      expect(config.android?.googleServicesFile).toBeUndefined();
    });

    // The same kind of missing path stops the general build in the table below, so getting a
    // configuration back here shows that the paths were never checked.
    it("the children's build: no Firebase, the files not even read", () => {
      process.env.GOOGLE_SERVICES_JSON = 'nowhere.json';
      process.env.GOOGLE_SERVICE_INFO_PLIST = 'nowhere.plist';
      const config = nativeConfig('children');
      expect(pluginNames(config)).not.toContain('@react-native-firebase/app');
      expect(config.ios?.googleServicesFile).toBeUndefined();
      expect(config.android?.googleServicesFile).toBeUndefined();
    });

    it('with real ones: the Firebase plugin and both files', () => {
      const config = withFiles(`${FIXTURES}/google-services.json`, `${FIXTURES}/GoogleService-Info.plist`);
      expect(pluginNames(config)).toContain('@react-native-firebase/app');
      // The setting is given relative to the project root without a prefix; the configuration
      // hands it on with "./" in front.
      expect(config.ios?.googleServicesFile).toBe(`./${FIXTURES}/GoogleService-Info.plist`);
      expect(config.android?.googleServicesFile).toBe(`./${FIXTURES}/google-services.json`);
    });

    // Each row breaks one condition: the pair is incomplete, a path leads nowhere, or the file
    // exists but has the wrong content. The first column only feeds the test's title.
    it.each([
      [
        'one without the other',
        `${FIXTURES}/google-services.json`,
        '',
        'GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST go together',
      ],
      [
        'a file that does not exist',
        `${FIXTURES}/google-services.json`,
        'nowhere.plist',
        'GOOGLE_SERVICE_INFO_PLIST names "nowhere.plist", which does not exist',
      ],
      [
        'the Android file given as the iOS one',
        `${FIXTURES}/google-services.json`,
        `${FIXTURES}/google-services.json`,
        'GOOGLE_SERVICE_INFO_PLIST names "tools/fixtures/firebase/google-services.json": API_KEY is not a Firebase API key',
      ],
    ])('%s stops the build, naming the setting', (_case, android, ios, message) => {
      expect(() => withFiles(android, ios)).toThrow(message);
    });
  });

  it('an unknown audience stops the build', () => {
    // The call sits inside the arrow function so that toThrow catches the error whether it comes
    // from loading the module or from calling it.
    expect(() => nativeConfig('everyone')).toThrow(
      'EXPO_PUBLIC_AUDIENCE is "everyone"; allowed values: "general", "children"',
    );
  });
});
