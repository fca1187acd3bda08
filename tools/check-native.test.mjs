import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import nativePlugins from '../config/build/nativePlugins.cjs';
import {
  AD_ID_PERMISSION,
  AD_PERMISSIONS,
  APP_ID,
  APP_NAME,
  ARABIC_CHECKS,
  autolinkingCommands,
  bundledVersionProblems,
  CHECKS,
  CHILDREN_CHECKS,
  folderTree,
  GOOGLE_SKADNETWORK_ID,
  libraryGradleProblems,
  linkedPackageNames,
  linkingProblems,
  platformSettingProblems,
  pluginEntry,
  privacyCollectedDataTypes,
  runChecks,
  satisfiesRange,
  unusedKeyProblems,
} from './check-native.mjs';

/**
 * One check's outcome, as runChecks gives it.
 * @typedef {{ name: string, status: 'ok' | 'failed' | 'skipped', problems: string[], reason: string }} CheckResult
 */
/**
 * The resolved Expo config (app.config.ts), as the checks read it.
 * @typedef {Record<string, unknown>} ExpoConfig
 */
/**
 * Files of the generated projects changed from GENERATED; null leaves one out.
 * @typedef {Record<string, string | null>} TreeChanges
 */

const ADMOB_ANDROID = 'ca-app-pub-1~1';
const ADMOB_IOS = 'ca-app-pub-1~2';

/**
 * One value of an Info.plist as prebuild writes it: a boolean, a list of SKAdNetwork identifiers or a text.
 * @param {boolean | ReadonlyArray<string> | string} value
 * @returns {string}
 */
const plistValue = (value) => {
  if (typeof value === 'boolean') return `<${value}/>`;
  if (Array.isArray(value))
    return `<array>${value.map((id) => `<dict><key>SKAdNetworkIdentifier</key><string>${id}</string></dict>`).join('')}</array>`;
  return `<string>${value}</string>`;
};

/**
 * An Info.plist holding the entries.
 * @param {Record<string, boolean | ReadonlyArray<string> | string>} entries
 * @returns {string}
 */
const plist = (entries) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${Object.entries(entries)
    .map(([key, value]) => `    <key>${key}</key>\n    ${plistValue(value)}`)
    .join('\n')}\n</dict>\n</plist>\n`;

/**
 * A privacy manifest as Expo writes it: tracking, its domains and collected data types ([type, tracking] pairs).
 * @param {{ tracking: boolean, domains: string[], types: Array<[string, boolean]> }} manifest
 * @returns {string}
 */
const privacyManifest = ({ tracking, domains, types }) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n  <key>NSPrivacyAccessedAPITypes</key>\n  <array/>\n  <key>NSPrivacyCollectedDataTypes</key>\n  <array>\n${types
    .map(
      ([type, tracks]) =>
        `    <dict>\n      <key>NSPrivacyCollectedDataType</key>\n      <string>NSPrivacyCollectedDataType${type}</string>\n      <key>NSPrivacyCollectedDataTypeLinked</key>\n      <false/>\n      <key>NSPrivacyCollectedDataTypeTracking</key>\n      <${tracks}/>\n      <key>NSPrivacyCollectedDataTypePurposes</key>\n      <array>\n        <string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>\n      </array>\n    </dict>\n`,
    )
    .join(
      '',
    )}  </array>\n  <key>NSPrivacyTracking</key>\n  <${tracking}/>\n  <key>NSPrivacyTrackingDomains</key>\n  <array>${domains.map((domain) => `<string>${domain}</string>`).join('')}</array>\n</dict>\n</plist>\n`;

const SKADNETWORK_IDS = [GOOGLE_SKADNETWORK_ID, '4fzdc2evr5.skadnetwork'];
const MAIN_ACTIVITY = 'android/app/src/main/java/com/Tovrel/Sarnivel/MainActivity.kt';
const PODFILE = `require 'json'\nprepare_react_native_project!\n$RNFirebaseDisableSPM = true\n\ntarget 'Sarnivel' do\n  use_frameworks! :linkage => :static\nend\n`;

// What prebuild generates for this app, cut down to the lines the checks read.
const GENERATED = Object.freeze({
  'android/app/build.gradle': `android {\n    namespace 'com.Tovrel.Sarnivel'\n    defaultConfig {\n        applicationId 'com.Tovrel.Sarnivel'\n    }\n}\napply from: new File("x", "sentry.gradle")\nproject.ext.shouldSentryAutoUploadGeneral = { ->\n  System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true' && (System.getenv('SENTRY_AUTH_TOKEN') ?: '') != ''\n}\n`,
  'ios/.xcode.env':
    'export NODE_BINARY=$(command -v node)\nif [ -z "$SENTRY_AUTH_TOKEN" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi\n',
  'android/build.gradle': `buildscript {\n  dependencies {\n    classpath('com.android.tools.build:gradle')\n  }\n}\n`,
  'android/app/src/main/AndroidManifest.xml': `<manifest>\n  <uses-permission android:name="android.permission.INTERNET"/>\n  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>\n  <queries>\n    <intent>\n      <action android:name="android.intent.action.VIEW"/>\n      <data android:scheme="https"/>\n    </intent>\n  </queries>\n  <application android:name=".MainApplication" android:label="@string/app_name" android:supportsRtl="false">\n    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>\n    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ADMOB_ANDROID}" tools:replace="android:value"/>\n    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:exported="true"/>\n  </application>\n</manifest>`,
  'android/app/src/main/res/values/strings.xml': `<resources>\n  <string name="app_name">${APP_NAME}</string>\n  <string name="ExpoLocalization_forcesRTL" translatable="false">false</string>\n  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>\n</resources>`,
  'android/app/src/main/res/values/styles.xml': `<resources>\n  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>\n  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">\n    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>\n    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>\n  </style>\n</resources>`,
  'android/app/src/main/res/values/colors.xml': `<resources>\n  <color name="splashscreen_background">#F1F7F5</color>\n</resources>`,
  'android/app/src/main/res/drawable-mdpi/splashscreen_logo.png': 'png',
  [MAIN_ACTIVITY]: `class MainActivity : ReactActivity() {\n  override fun onCreate(savedInstanceState: Bundle?) {\n    SplashScreenManager.registerOnActivity(this)\n  }\n}\n`,
  'ios/Sarnivel/Info.plist': plist({
    CFBundleDisplayName: APP_NAME,
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleName: '$(PRODUCT_NAME)',
    ExpoLocalization_supportsRTL: false,
    GADApplicationIdentifier: ADMOB_IOS,
    SKAdNetworkItems: SKADNETWORK_IDS,
    UILaunchStoryboardName: 'SplashScreen',
    UIUserInterfaceStyle: 'Light',
    ITSAppUsesNonExemptEncryption: false,
  }),
  'ios/Sarnivel/SplashScreen.storyboard':
    '<document launchScreen="YES"><resources><image name="SplashScreenLogo" width="100" height="90"/></resources></document>',
  'ios/Sarnivel/Images.xcassets/SplashScreenLogo.imageset/Contents.json': '{}',
  'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml':
    '<adaptive-icon>\n    <background android:drawable="@mipmap/ic_launcher_background"/>\n    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>\n</adaptive-icon>',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.webp': 'webp',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp': 'webp',
  'ios/Sarnivel/Images.xcassets/AppIcon.appiconset/Contents.json':
    '{ "images": [{ "filename": "App-Icon-1024x1024@1x.png", "idiom": "universal", "size": "1024x1024" }] }',
  'ios/Sarnivel/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': 'png',
  'ios/Podfile': PODFILE,
  'ios/Podfile.properties.json': '{ "ios.useFrameworks": "static" }',
  'ios/Sarnivel.xcodeproj/project.pbxproj': `\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";\n\t\t\t\tPRODUCT_NAME = "Sarnivel";\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";\n`,
  // A stray plist elsewhere must not be taken for the app's.
  'ios/Pods/Info.plist': plist({ CFBundleIdentifier: 'org.cocoapods' }),
});

const ADMOB_CONFIG = Object.freeze({
  plugins: [
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#f1f7f5' }],
    [
      'react-native-google-mobile-ads',
      { androidAppId: ADMOB_ANDROID, iosAppId: ADMOB_IOS, skAdNetworkItems: SKADNETWORK_IDS },
    ],
  ],
});

// What the Firebase plugin leaves in the generated projects besides the Podfile flag, given the service files.
const FIREBASE_CONFIG = Object.freeze({
  plugins: ['@react-native-firebase/app'],
  ios: { googleServicesFile: './GoogleService-Info.plist' },
  android: { googleServicesFile: './google-services.json' },
});
const fixture = (/** @type {string} */ name) =>
  readFileSync(new URL(`./fixtures/firebase/${name}`, import.meta.url), 'utf8');
const FIREBASE_TRACES = Object.freeze({
  'ios/Sarnivel/GoogleService-Info.plist': fixture('GoogleService-Info.plist'),
  'android/app/google-services.json': fixture('google-services.json'),
  'android/app/build.gradle': `${GENERATED['android/app/build.gradle']}apply plugin: 'com.google.gms.google-services'\n`,
  'android/build.gradle': `buildscript {\n  dependencies {\n    classpath 'com.google.gms:google-services:4.4.1'\n  }\n}\n`,
  'ios/Sarnivel/AppDelegate.swift': 'FirebaseApp.configure()\n',
});

/** @type {string[]} */
const roots = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * The generated projects with the changes, written into a folder of their own.
 * @param {TreeChanges} [changes]
 * @returns {ReturnType<typeof folderTree>}
 */
function tree(changes = {}) {
  const root = mkdtempSync(path.join(tmpdir(), 'check-native-test-'));
  roots.push(root);
  for (const [file, text] of Object.entries({ ...GENERATED, ...changes })) {
    if (text === null) continue;
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return folderTree(root);
}

/**
 * The names of the checks of one status.
 * @param {ReadonlyArray<CheckResult>} results
 * @param {CheckResult['status']} status
 * @returns {string[]}
 */
const byStatus = (results, status) => results.filter((result) => result.status === status).map((result) => result.name);

describe('native project checks', () => {
  it('pass on the generated projects and skip the traces of plugins that are not configured', () => {
    const results = runChecks(CHECKS, tree(), ADMOB_CONFIG);
    assert.deepEqual(byStatus(results, 'failed'), []);
    assert.deepEqual(byStatus(results, 'ok'), [
      'Android application id',
      'Android app name',
      'https links visible to the launcher on Android',
      'iOS bundle identifier',
      'iOS app name',
      'AdMob app id in the Android manifest',
      'AdMob app id in Info.plist',
      'Firebase SDK from CocoaPods under static frameworks',
      'SKAdNetwork identifiers in Info.plist',
      'Unused Android permissions removed',
      'Left-to-right layout on Android',
      'Left-to-right layout on iOS',
      'Launch screen on Android',
      'Launch screen on iOS',
      'Firebase service files',
      'Light interface on Android and iOS',
      'App icon on Android and iOS',
      'No export-compliance question (iOS)',
    ]);
    const skipped = results.find((result) => result.name === 'Tracking usage text in Info.plist');
    assert.equal(skipped.status, 'skipped');
    assert.equal(skipped.reason, 'expo-tracking-transparency is not configured in app.config.ts');
  });

  const strings = GENERATED['android/app/src/main/res/values/strings.xml'];
  const infoPlist = GENERATED['ios/Sarnivel/Info.plist'];
  const manifest = GENERATED['android/app/src/main/AndroidManifest.xml'];

  /** @type {ReadonlyArray<[what: string, changes: TreeChanges, config: ExpoConfig, failing: string | string[], problem: RegExp]>} */
  const FAULTS = [
    [
      'a wrong application id',
      {
        'android/app/build.gradle': GENERATED['android/app/build.gradle'].replace(
          "applicationId 'com.Tovrel.Sarnivel'",
          "applicationId 'com.example.app'",
        ),
      },
      ADMOB_CONFIG,
      'Android application id',
      /applicationId is "com.example.app", expected "com.Tovrel.Sarnivel"/,
    ],
    [
      'a wrong app name string',
      { 'android/app/src/main/res/values/strings.xml': strings.replace(APP_NAME, 'Sarnivel') },
      ADMOB_CONFIG,
      'Android app name',
      /string resource app_name is "Sarnivel"/,
    ],
    [
      'one build configuration with another bundle id',
      {
        'ios/Sarnivel.xcodeproj/project.pbxproj': GENERATED['ios/Sarnivel.xcodeproj/project.pbxproj'].replace(
          /com\.Tovrel\.Sarnivel(";\n)$/,
          'com.example.app$1',
        ),
      },
      ADMOB_CONFIG,
      'iOS bundle identifier',
      /CFBundleIdentifier is "com.example.app"/,
    ],
    [
      'an iOS name that is not the app name',
      { 'ios/Sarnivel/Info.plist': infoPlist.replace(APP_NAME, 'Other') },
      ADMOB_CONFIG,
      'iOS app name',
      /neither CFBundleDisplayName nor CFBundleName/,
    ],
    [
      'no Info.plist at all',
      { 'ios/Sarnivel/Info.plist': null },
      ADMOB_CONFIG,
      [
        'iOS bundle identifier',
        'iOS app name',
        'AdMob app id in Info.plist',
        'SKAdNetwork identifiers in Info.plist',
        'Left-to-right layout on iOS',
        'Launch screen on iOS',
        'Light interface on Android and iOS',
        'No export-compliance question (iOS)',
      ],
      /ios\/\*\/Info.plist was not generated/,
    ],
    [
      'the AdMob id missing from Info.plist',
      {
        'ios/Sarnivel/Info.plist': infoPlist.replace(
          /<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/,
          '',
        ),
      },
      ADMOB_CONFIG,
      'AdMob app id in Info.plist',
      /GADApplicationIdentifier is missing/,
    ],
    [
      'another AdMob id in the manifest than configured',
      { 'android/app/src/main/AndroidManifest.xml': manifest.replace(ADMOB_ANDROID, 'ca-app-pub-9~9') },
      ADMOB_CONFIG,
      'AdMob app id in the Android manifest',
      /is "ca-app-pub-9~9", expected "ca-app-pub-1~1"/,
    ],
    [
      'a configured tracking plugin without its text',
      {},
      { plugins: [...ADMOB_CONFIG.plugins, ['expo-tracking-transparency', { userTrackingPermission: 'x' }]] },
      'Tracking usage text in Info.plist',
      /NSUserTrackingUsageDescription is missing/,
    ],
    [
      'a configured Firebase plugin without the Gradle plugin',
      {},
      { plugins: ['@react-native-firebase/app'] },
      ['Google services Gradle plugin', 'Firebase configured in the iOS app delegate'],
      /apply plugin: com.google.gms.google-services is missing/,
    ],
    [
      'the Sentry Expo sub-path plugin without its Xcode phase',
      {},
      { plugins: ['@sentry/react-native/expo'] },
      'Sentry Xcode build phase',
      /sentry-xcode build phase is missing/,
    ],
    [
      'static frameworks with Firebase through Swift Package Manager',
      { ...FIREBASE_TRACES, 'ios/Podfile': PODFILE.replace('$RNFirebaseDisableSPM = true\n', '') },
      FIREBASE_CONFIG,
      'Firebase SDK from CocoaPods under static frameworks',
      /does not set \$RNFirebaseDisableSPM = true/,
    ],
    [
      'the SPM switch set inside the target block',
      {
        ...FIREBASE_TRACES,
        'ios/Podfile': PODFILE.replace('$RNFirebaseDisableSPM = true\n', '').replace(
          'do\n',
          'do\n  $RNFirebaseDisableSPM = true\n',
        ),
      },
      FIREBASE_CONFIG,
      'Firebase SDK from CocoaPods under static frameworks',
      /comes after the first target block/,
    ],
    [
      'a configured SKAdNetwork identifier missing from Info.plist',
      { 'ios/Sarnivel/Info.plist': infoPlist.replace('<string>4fzdc2evr5.skadnetwork</string>', '') },
      ADMOB_CONFIG,
      'SKAdNetwork identifiers in Info.plist',
      /lacks 4fzdc2evr5.skadnetwork/,
    ],
    [
      'no SKAdNetworkItems although the ads plugin is configured',
      { 'ios/Sarnivel/Info.plist': infoPlist.replace(/<key>SKAdNetworkItems<\/key>\s*<array>.*?<\/array>/, '') },
      ADMOB_CONFIG,
      'SKAdNetwork identifiers in Info.plist',
      /SKAdNetworkItems is missing/,
    ],
    [
      'a template permission left in the manifest',
      {
        'android/app/src/main/AndroidManifest.xml': manifest
          .replace(
            'android.permission.INTERNET"/>',
            'android.permission.INTERNET"/>\n  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
          )
          .replace(' tools:node="remove"', ''),
      },
      ADMOB_CONFIG,
      'Unused Android permissions removed',
      /SYSTEM_ALERT_WINDOW is requested\nandroid.permission.VIBRATE is requested/,
    ],
    [
      'an Android manifest that supports right to left',
      { 'android/app/src/main/AndroidManifest.xml': manifest.replace('supportsRtl="false"', 'supportsRtl="true"') },
      ADMOB_CONFIG,
      'Left-to-right layout on Android',
      /supportsRtl> is "true", expected "false"/,
    ],
    [
      'an iOS build that keeps right to left',
      { 'ios/Sarnivel/Info.plist': infoPlist.replace(/<key>ExpoLocalization_supportsRTL<\/key>\s*<false\/>/, '') },
      ADMOB_CONFIG,
      'Left-to-right layout on iOS',
      /ExpoLocalization_supportsRTL is not false/,
    ],
    [
      // expo-localization turns right to left on for a phone in a right-to-left language whenever the key exists.
      'an iOS build that carries forcesRTL, even false',
      {
        'ios/Sarnivel/Info.plist': infoPlist.replace(
          '</dict>',
          '    <key>ExpoLocalization_forcesRTL</key>\n    <false/>\n</dict>',
        ),
      },
      ADMOB_CONFIG,
      'Left-to-right layout on iOS',
      /ExpoLocalization_forcesRTL is present \(false\)/,
    ],
    [
      'a splash theme whose icon drawable does not exist',
      { 'android/app/src/main/res/drawable-mdpi/splashscreen_logo.png': null },
      ADMOB_CONFIG,
      'Launch screen on Android',
      /drawable splashscreen_logo does not exist/,
    ],
    [
      'a main activity that does not register the splash screen',
      { [MAIN_ACTIVITY]: 'class MainActivity : ReactActivity()\n' },
      ADMOB_CONFIG,
      'Launch screen on Android',
      /MainActivity does not register the splash screen/,
    ],
    [
      "the template's icon: no adaptive foreground, an iOS icon set without images",
      {
        'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp': null,
        'ios/Sarnivel/Images.xcassets/AppIcon.appiconset/Contents.json': '{ "images": [] }',
      },
      ADMOB_CONFIG,
      'App icon on Android and iOS',
      /mipmap-xxxhdpi\/ic_launcher_foreground is missing\nthe iOS AppIcon set names no image/,
    ],
    [
      'a launch storyboard image missing from the asset catalogue',
      { 'ios/Sarnivel/Images.xcassets/SplashScreenLogo.imageset/Contents.json': null },
      ADMOB_CONFIG,
      'Launch screen on iOS',
      /image SplashScreenLogo of SplashScreen.storyboard is not in Images.xcassets/,
    ],
  ];
  for (const [what, changes, config, failing, problem] of FAULTS) {
    it(`fail on ${what}`, () => {
      /** @type {CheckResult[]} */
      const results = runChecks(CHECKS, tree(changes), config);
      const failed = results.filter((result) => result.status === 'failed');
      assert.deepEqual(
        failed.map((result) => result.name),
        [failing].flat(),
      );
      assert.match(failed[0].problems.join('\n'), problem);
    });
  }

  it('read an app name written as character references', () => {
    const encoded = [...APP_NAME].map((char) => `&#x${char.codePointAt(0).toString(16)};`).join('');
    const results = runChecks(
      CHECKS,
      tree({ 'android/app/src/main/res/values/strings.xml': strings.replace(APP_NAME, encoded) }),
      ADMOB_CONFIG,
    );
    assert.equal(results.find((result) => result.name === 'Android app name').status, 'ok');
  });
});

describe('Firebase SPM setting against the frameworks setting', () => {
  /** @type {ReadonlyArray<[frameworks: string | undefined, podfile: string, expected: CheckResult['status']]>} */
  const SETTINGS = [
    ['static', PODFILE, 'ok'],
    ['dynamic', PODFILE.replace('$RNFirebaseDisableSPM = true\n', ''), 'ok'],
    [undefined, PODFILE.replace('$RNFirebaseDisableSPM = true\n', ''), 'ok'],
    ['static', PODFILE.replace('= true', '= false'), 'failed'],
  ];
  for (const [frameworks, podfile, expected] of SETTINGS) {
    it(`${expected === 'ok' ? 'accept' : 'reject'} ${frameworks ?? 'no'} frameworks with ${/= true/.test(podfile) ? 'the switch on' : 'no switch on'}`, () => {
      const properties = frameworks === undefined ? '{}' : JSON.stringify({ 'ios.useFrameworks': frameworks });
      const results = runChecks(
        CHECKS,
        tree({ ...FIREBASE_TRACES, 'ios/Podfile': podfile, 'ios/Podfile.properties.json': properties }),
        FIREBASE_CONFIG,
      );
      assert.equal(
        results.find((result) => result.name === 'Firebase SDK from CocoaPods under static frameworks').status,
        expected,
      );
    });
  }
});

describe('Firebase service files in the generated projects', () => {
  /**
   * The service-file check's result on the generated projects with the changes.
   * @param {TreeChanges} changes
   * @param {ExpoConfig} config
   * @returns {CheckResult}
   */
  const status = (changes, config) =>
    runChecks(CHECKS, tree(changes), config).find((result) => result.name === 'Firebase service files');
  const placeholder = fixture('GoogleService-Info.plist').replace(
    'AIzaSyCheckNativeFixtureIosKey000000000',
    'PLACEHOLDER-replace-with-the-ios-api-key',
  );

  /** @type {ReadonlyArray<[what: string, changes: TreeChanges, config: ExpoConfig, problem: RegExp | null]>} */
  const SERVICE_FILES = [
    ['real-looking files, configured', FIREBASE_TRACES, FIREBASE_CONFIG, null],
    ['neither file and no configure() without the settings', {}, ADMOB_CONFIG, null],
    [
      'the placeholder plist that crashes iOS at launch',
      { ...FIREBASE_TRACES, 'ios/Sarnivel/GoogleService-Info.plist': placeholder },
      FIREBASE_CONFIG,
      /GoogleService-Info.plist: API_KEY is not a Firebase API key .*\n.*it is a placeholder/,
    ],
    [
      'a service file no setting names',
      { 'ios/Sarnivel/GoogleService-Info.plist': placeholder },
      ADMOB_CONFIG,
      /GoogleService-Info.plist is in the project though app.config.ts names none/,
    ],
    [
      'configure() at launch without a service file',
      { 'ios/Sarnivel/AppDelegate.swift': 'FirebaseApp.configure()\n' },
      ADMOB_CONFIG,
      /AppDelegate calls FirebaseApp.configure\(\) without a service file/,
    ],
  ];
  for (const [what, changes, config, problem] of SERVICE_FILES) {
    it(`${problem === null ? 'accept' : 'reject'} ${what}`, () => {
      const result = status(changes, config);
      if (problem === null) assert.deepEqual(result.problems, []);
      else assert.match(result.problems.join('\n'), problem);
    });
  }
});

describe('crash-report upload without an auth token', () => {
  const SENTRY_CONFIG = { plugins: ['@sentry/react-native/expo'] };
  /**
   * The upload check's result on the generated projects with the changes.
   * @param {TreeChanges} changes
   * @returns {CheckResult}
   */
  const result = (changes) =>
    runChecks(CHECKS, tree(changes), SENTRY_CONFIG).find(
      (entry) => entry.name === 'Crash-report upload skipped without an auth token',
    );

  it('passes with both switches, names each one missing', () => {
    assert.deepEqual(result({}).problems, []);
    const gradle = GENERATED['android/app/build.gradle'].replace(/project\.ext[\s\S]*$/, '');
    assert.deepEqual(
      result({ 'android/app/build.gradle': gradle, 'ios/.xcode.env': 'export NODE_BINARY=node\n' }).problems,
      [
        'app/build.gradle does not make the upload depend on SENTRY_AUTH_TOKEN after sentry.gradle',
        'ios/.xcode.env does not switch the upload off without SENTRY_AUTH_TOKEN',
      ],
    );
  });
});

describe('native linking', () => {
  const podfile = `target 'Sarnivel' do
  use_expo_modules!(exclude: ['expo-tracking-transparency'])
  if ENV['EXPO_USE_COMMUNITY_AUTOLINKING'] == '1'
    config_command = ['node', '-e', "x"];
  else
    config_command = [
      'node',
      '--eval',
      'require(\\'expo/bin/autolinking\\')',
      'react-native-config',
      '--exclude', 'react-native-flurry-sdk'
    ]
  end
end
`;
  const settings = `ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + ['--exclude', 'react-native-flurry-sdk'])
expoAutolinking.exclude = ['expo-tracking-transparency']
expoAutolinking.useExpoModules()
`;

  it('reads the commands the generated projects run, with their exclusions', () => {
    const commands = autolinkingCommands(podfile, settings);
    assert.deepEqual(commands.ios[0].args, [
      'node',
      '--eval',
      "require('expo/bin/autolinking')",
      'react-native-config',
      '--exclude',
      'react-native-flurry-sdk',
    ]);
    assert.deepEqual(commands.ios[1].args.slice(-2), ['--exclude', 'expo-tracking-transparency']);
    assert.deepEqual(commands.android[0].args.slice(-2), ['--exclude', 'react-native-flurry-sdk']);
    assert.deepEqual(commands.android[1].args.slice(-2), ['--exclude', 'expo-tracking-transparency']);
  });

  it('names each forbidden package linked and each required one missing, per platform', () => {
    const linked = {
      ios: linkedPackageNames({ dependencies: { 'react-native-flurry-sdk': {} }, modules: [{ packageName: 'expo' }] }),
      android: linkedPackageNames({ modules: [{ packageName: 'expo-tracking-transparency' }] }),
    };
    assert.deepEqual(
      linkingProblems(linked, { forbidden: ['react-native-flurry-sdk', 'expo-tracking-transparency'] }),
      ['ios links react-native-flurry-sdk', 'android links expo-tracking-transparency'],
    );
    assert.deepEqual(linkingProblems(linked, { required: ['expo'] }), ['android does not link expo']);
  });
});

describe("libraries' Android build files", () => {
  const MANIFEST = '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n</manifest>';
  it('pass a script with a namespace and no plugin of its own, and name each fault', () => {
    assert.deepEqual(libraryGradleProblems("android {\n    namespace 'com.example'\n}\n", MANIFEST), []);
    assert.deepEqual(
      libraryGradleProblems(
        'buildscript {\n  dependencies {\n    classpath "com.android.tools.build:gradle:4.2.2"\n  }\n}\nandroid {\n}\n',
        '<manifest xmlns:android="x" package="com.example">',
      ),
      [
        'its buildscript block pins an Android Gradle Plugin',
        'it sets no namespace',
        'its AndroidManifest.xml sets package=',
      ],
    );
  });
});

describe('dependency versions against the ones Expo bundles', () => {
  /** @type {ReadonlyArray<[version: string, range: string, expected: boolean]>} */
  const RANGES = [
    ['57.0.12', '~57.0.12', true],
    ['57.0.13', '~57.0.12', true],
    ['57.1.0', '~57.0.12', false],
    ['57.0.11', '~57.0.12', false],
    ['15.1.1', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['0.21.4', '^0.21.0', true],
    ['0.22.0', '^0.21.0', false],
    ['2.2.0', '2.2.0', true],
    ['2.2.1', '2.2.0', false],
    ['1.0.0', '>=1.0.0', false],
    ['^1.0.0', '1.0.0', false],
  ];
  for (const [version, range, expected] of RANGES) {
    it(`${version} ${expected ? 'satisfies' : 'does not satisfy'} ${range}`, () => {
      assert.equal(satisfiesRange(version, range), expected);
    });
  }

  it('name every pin or installed version outside the bundled range, and ignore what Expo does not bundle', () => {
    const packageJson = {
      dependencies: {
        'expo-font': '57.0.4',
        'expo-splash-screen': '56.0.1',
        'react-native-flurry-sdk': '8.2.0',
        'expo-device': '57.0.2',
      },
      devDependencies: { 'jest-expo': '57.0.6' },
    };
    const bundled = {
      'expo-font': '~57.0.4',
      'expo-splash-screen': '~57.0.12',
      'expo-device': '~57.0.2',
      'jest-expo': '~57.0.6',
    };
    /** @type {Record<string, string>} */
    const installed = { 'expo-font': '57.0.4', 'expo-splash-screen': '56.0.1', 'jest-expo': '57.0.7' };
    assert.deepEqual(
      bundledVersionProblems(packageJson, bundled, (name) => installed[name]),
      [
        'expo-splash-screen is pinned at 56.0.1; this Expo SDK bundles ~57.0.12',
        'expo-device is not installed',
        'jest-expo 57.0.7 is installed, package.json pins 57.0.6',
      ],
    );
  });
});

describe('plugin entries of the config', () => {
  it('find plain, configured and sub-path entries, and no near-miss names', () => {
    const config = {
      plugins: ['expo-font', ['react-native-google-mobile-ads', { iosAppId: 'x' }], '@sentry/react-native/expo'],
    };
    assert.deepEqual(pluginEntry(config, 'expo-font'), { name: 'expo-font', props: {} });
    assert.deepEqual(pluginEntry(config, 'react-native-google-mobile-ads')?.props, { iosAppId: 'x' });
    assert.equal(pluginEntry(config, '@sentry/react-native')?.name, '@sentry/react-native/expo');
    assert.equal(pluginEntry(config, 'expo'), undefined);
    assert.equal(pluginEntry({}, 'expo-font'), undefined);
  });
});

describe('settings of one platform only in the Android bundle', () => {
  const own = { flurryAndroidApiKey: 'QWPN7RZ2KD4MXC8VBT6H' };
  const foreign = { flurryIosApiKey: 'HT3JLV9ZXR5BFN2WQM7C', admobIosAppId: 'ca-app-pub-3940256099942544~1458002511' };

  it('passes a bundle with its own key and none of the other platform', () => {
    assert.deepEqual(platformSettingProblems(['a', `b "QWPN7RZ2KD4MXC8VBT6H" c`], { own, foreign }), []);
  });

  it('names each key of the other platform found, and its own key missing', () => {
    assert.deepEqual(
      platformSettingProblems(['HT3JLV9ZXR5BFN2WQM7C ca-app-pub-3940256099942544~1458002511'], { own, foreign }),
      [
        'flurryIosApiKey of the other platform is in the bundle',
        'admobIosAppId of the other platform is in the bundle',
        'flurryAndroidApiKey is missing from the bundle',
      ],
    );
  });
});

describe("the children's build checks", () => {
  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  const INFO_PLIST = 'ios/Sarnivel/Info.plist';
  const manifest = GENERATED[MANIFEST];
  const PRIVACY = 'ios/Sarnivel/PrivacyInfo.xcprivacy';
  const PODFILE_PATH = 'ios/Podfile';
  const childrenManifest = manifest
    .replace(
      '<application ',
      `${AD_PERMISSIONS.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`).join('\n  ')}\n  <application `,
    )
    .replace(
      '</application>',
      '  <meta-data android:name="firebase_analytics_collection_deactivated" android:value="true"/>\n  </application>',
    );
  const childrenPlist = GENERATED[INFO_PLIST].replace(
    '</dict>',
    '    <key>FIREBASE_ANALYTICS_COLLECTION_DEACTIVATED</key>\n    <true/>\n</dict>',
  );
  const childrenPrivacy = privacyManifest({ tracking: false, domains: [], types: [['CrashData', false]] });
  const childrenPodfile = `${PODFILE}post_install do |installer|\n${nativePlugins.TRACKING_FRAMEWORK_DROPPED}\nend\n`;
  const CHILDREN = {
    [MANIFEST]: childrenManifest,
    [INFO_PLIST]: childrenPlist,
    [PRIVACY]: childrenPrivacy,
    [PODFILE_PATH]: childrenPodfile,
  };
  /**
   * Every problem the children's checks find in a children's prebuild with the changes.
   * @param {TreeChanges} changes
   * @param {ExpoConfig} [config]
   * @returns {string[]}
   */
  const problems = (changes, config = ADMOB_CONFIG) =>
    runChecks(CHILDREN_CHECKS, tree({ ...CHILDREN, ...changes }), config).flatMap((result) => result.problems);

  it("pass on a children's prebuild", () => {
    assert.deepEqual(problems({}), []);
  });

  /** @type {ReadonlyArray<[name: string, changes: TreeChanges, config: ExpoConfig, expected: string]>} */
  const FAULTS = [
    [
      'the advertising-id permission left to the merge',
      {
        [MANIFEST]: childrenManifest.replace(
          `<uses-permission android:name="${AD_ID_PERMISSION}" tools:node="remove"/>`,
          '',
        ),
      },
      ADMOB_CONFIG,
      `<uses-permission android:name="${AD_ID_PERMISSION}" tools:node="remove"/> is missing`,
    ],
    [
      'the advertising-id permission requested',
      { [MANIFEST]: childrenManifest.replace(`${AD_ID_PERMISSION}" tools:node="remove"`, `${AD_ID_PERMISSION}"`) },
      ADMOB_CONFIG,
      `${AD_ID_PERMISSION} is requested`,
    ],
    [
      'a Privacy Sandbox permission requested',
      {
        [MANIFEST]: childrenManifest.replace(
          'ACCESS_ADSERVICES_TOPICS" tools:node="remove"',
          'ACCESS_ADSERVICES_TOPICS"',
        ),
      },
      ADMOB_CONFIG,
      'android.permission.ACCESS_ADSERVICES_TOPICS is requested',
    ],
    [
      'a privacy manifest that tracks',
      { [PRIVACY]: privacyManifest({ tracking: true, domains: [], types: [] }) },
      ADMOB_CONFIG,
      'NSPrivacyTracking is not false',
    ],
    [
      'data declared as used for tracking',
      { [PRIVACY]: privacyManifest({ tracking: false, domains: [], types: [['DeviceID', true]] }) },
      ADMOB_CONFIG,
      'NSPrivacyCollectedDataTypeDeviceID is not declared as not used for tracking',
    ],
    [
      'the tracking framework left to the ads podspec',
      { [PODFILE_PATH]: `${PODFILE}post_install do |installer|\nend\n` },
      ADMOB_CONFIG,
      "the Podfile's post_install step does not drop AppTrackingTransparency from the app target's linker flags",
    ],
    [
      'a tracking usage text',
      {
        [INFO_PLIST]: childrenPlist.replace(
          '</dict>',
          '<key>NSUserTrackingUsageDescription</key><string>x</string></dict>',
        ),
      },
      ADMOB_CONFIG,
      'Info.plist has NSUserTrackingUsageDescription',
    ],
    [
      'the tracking plugin',
      {},
      { plugins: [...ADMOB_CONFIG.plugins, ['expo-tracking-transparency', {}]] },
      'app.config.ts configures expo-tracking-transparency',
    ],
    [
      'Firebase Analytics on (iOS)',
      { [INFO_PLIST]: GENERATED[INFO_PLIST] },
      ADMOB_CONFIG,
      'Info.plist does not set FIREBASE_ANALYTICS_COLLECTION_DEACTIVATED to true',
    ],
  ];
  for (const [name, changes, config, expected] of FAULTS) {
    it(`find ${name}`, () => {
      assert.deepEqual(problems(changes, config), [expected]);
    });
  }
});

describe("the Arabic edition's checks", () => {
  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  const STRINGS = 'android/app/src/main/res/values/strings.xml';
  const INFO_PLIST = 'ios/Sarnivel/Info.plist';
  const LOCALES = 'android/app/src/main/res/xml/locales_config.xml';
  const RTL = {
    [STRINGS]: GENERATED[STRINGS].replace('translatable="false">false<', 'translatable="false">true<'),
    [INFO_PLIST]: GENERATED[INFO_PLIST].replace(/<false\/>/g, '<true/>').replace(
      '</dict>',
      '    <key>ExpoLocalization_forcesRTL</key>\n    <true/>\n    <key>CFBundleDevelopmentRegion</key>\n    <string>ar</string>\n    <key>CFBundleLocalizations</key>\n    <array>\n      <string>ar</string>\n    </array>\n</dict>',
    ),
    [MANIFEST]: GENERATED[MANIFEST].replace(
      'supportsRtl="false"',
      'supportsRtl="true" android:localeConfig="@xml/locales_config"',
    ),
    [LOCALES]:
      '<?xml version="1.0" encoding="utf-8"?>\n<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n  <locale android:name="ar"/>\n</locale-config>',
  };
  /**
   * Every problem the layout checks of the Arabic edition find in a right-to-left prebuild with the changes.
   * @param {TreeChanges} changes
   * @returns {string[]}
   */
  const problems = (changes) =>
    runChecks(ARABIC_CHECKS, tree({ ...RTL, ...changes }), ADMOB_CONFIG)
      .filter((result) => /layout|language/.test(result.name))
      .flatMap((result) => result.problems);

  it('pass on a right-to-left prebuild', () => {
    assert.deepEqual(problems({}), []);
  });

  /** @type {ReadonlyArray<[name: string, changes: TreeChanges, expected: RegExp]>} */
  const FAULTS = [
    [
      'a manifest without right-to-left support',
      { [MANIFEST]: GENERATED[MANIFEST] },
      /supportsRtl> is "false", expected "true"/,
    ],
    ['Android not forced right to left', { [STRINGS]: GENERATED[STRINGS] }, /ExpoLocalization_forcesRTL is "false"/],
    ['iOS left to right', { [INFO_PLIST]: GENERATED[INFO_PLIST] }, /ExpoLocalization_supportsRTL is not true/],
    [
      'iOS without Arabic declared',
      { [INFO_PLIST]: GENERATED[INFO_PLIST].replace(/<false\/>/g, '<true/>') },
      /CFBundleDevelopmentRegion is missing \(expected "ar"\)\nCFBundleLocalizations does not list "ar"/,
    ],
    ['Android without its language list', { [LOCALES]: null }, /locales_config.xml does not list "ar"/],
  ];
  for (const [name, changes, expected] of FAULTS) {
    it(`find ${name}`, () => {
      assert.match(problems(changes).join('\n'), expected);
    });
  }
});

describe("the app's privacy manifest check", () => {
  const PRIVACY = 'ios/Sarnivel/PrivacyInfo.xcprivacy';
  const PBXPROJ = 'ios/Sarnivel.xcodeproj/project.pbxproj';
  const inResources = `${GENERATED[PBXPROJ]}\t\t13B07F8E1A680F5B00A75B9A /* PrivacyInfo.xcprivacy in Resources */,\n`;
  const declared = {
    NSPrivacyTracking: true,
    NSPrivacyTrackingDomains: ['data.example.com'],
    NSPrivacyCollectedDataTypes: [
      { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID', NSPrivacyCollectedDataTypeTracking: true },
      { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData', NSPrivacyCollectedDataTypeTracking: false },
    ],
  };
  const generated = privacyManifest({
    tracking: true,
    domains: ['data.example.com'],
    types: [
      ['DeviceID', true],
      ['CrashData', false],
    ],
  });
  /**
   * The privacy manifest check's problems for a generated file and the manifest app.config.ts declares.
   * @param {string | null} file
   * @param {Record<string, unknown>} [manifest]
   * @param {string} [pbxproj]
   * @returns {string[]}
   */
  const problems = (file, manifest = declared, pbxproj = inResources) =>
    runChecks(
      CHECKS.filter((entry) => entry.name === "The app's privacy manifest (iOS)"),
      tree({ [PRIVACY]: file, [PBXPROJ]: pbxproj }),
      { ...ADMOB_CONFIG, ios: { privacyManifests: manifest } },
    ).flatMap((result) => result.problems);

  it('passes the manifest as declared, and reads each data type with its tracking flag', () => {
    assert.deepEqual(problems(generated), []);
    assert.deepEqual(privacyCollectedDataTypes(generated), [
      { type: 'NSPrivacyCollectedDataTypeDeviceID', tracking: true },
      { type: 'NSPrivacyCollectedDataTypeCrashData', tracking: false },
    ]);
  });

  /** @type {ReadonlyArray<[name: string, file: string | null, manifest: Record<string, unknown>, pbxproj: string, expected: string[]]>} */
  const FAULTS = [
    ['no manifest at all', null, declared, inResources, ['ios/*/PrivacyInfo.xcprivacy was not generated']],
    [
      "React Native's default in place of the declared one",
      privacyManifest({ tracking: false, domains: [], types: [] }),
      declared,
      inResources,
      [
        'NSPrivacyTracking is false, expected true',
        'NSPrivacyTrackingDomains lacks data.example.com',
        'NSPrivacyCollectedDataTypes lacks NSPrivacyCollectedDataTypeDeviceID',
        'NSPrivacyCollectedDataTypes lacks NSPrivacyCollectedDataTypeCrashData',
      ],
    ],
    [
      'tracking without a tracking domain',
      privacyManifest({ tracking: true, domains: [], types: [] }),
      { NSPrivacyTracking: true },
      inResources,
      ['NSPrivacyTracking is true but no tracking domain is declared'],
    ],
    [
      'a data type with another tracking flag',
      generated.replace(
        '<true/>\n      <key>NSPrivacyCollectedDataTypePurposes',
        '<false/>\n      <key>NSPrivacyCollectedDataTypePurposes',
      ),
      declared,
      inResources,
      ['NSPrivacyCollectedDataTypeDeviceID has tracking false'],
    ],
    [
      'a manifest the app target does not bundle',
      generated,
      declared,
      GENERATED[PBXPROJ],
      ["PrivacyInfo.xcprivacy is not among the app target's resources"],
    ],
  ];
  for (const [name, file, manifest, pbxproj, expected] of FAULTS) {
    it(`finds ${name}`, () => {
      assert.deepEqual(problems(file, manifest, pbxproj), expected);
    });
  }
});

describe('keys of unused services in a bundle', () => {
  const keys = { flurryAndroidApiKey: 'QWPN7RZ2KD4MXC8VBT6H', flurryIosApiKey: 'HT3JLV9ZXR5BFN2WQM7C', empty: '' };
  it('names each key found, and ignores an empty one', () => {
    assert.deepEqual(unusedKeyProblems(['x "QWPN7RZ2KD4MXC8VBT6H" y', ''], keys), [
      'flurryAndroidApiKey is in the bundle, though its audience does not use the service',
    ]);
    assert.deepEqual(unusedKeyProblems(['nothing here'], keys), []);
  });
});
