import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { APP_ID, APP_NAME, CHECKS, folderTree, pluginEntry, runChecks } from './check-native.mjs';

const ADMOB_ANDROID = 'ca-app-pub-1~1';
const ADMOB_IOS = 'ca-app-pub-1~2';

const plist = (entries) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${Object.entries(entries)
    .map(([key, value]) => `    <key>${key}</key>\n    <string>${value}</string>`)
    .join('\n')}\n</dict>\n</plist>\n`;

// What prebuild generates for this app, cut down to the lines the checks read.
const GENERATED = Object.freeze({
  'android/app/build.gradle': `android {\n    namespace 'com.Tovrel.Sarnivel'\n    defaultConfig {\n        applicationId 'com.Tovrel.Sarnivel'\n    }\n}\napply from: new File("x", "sentry.gradle")\n`,
  'android/build.gradle': `buildscript {\n  dependencies {\n    classpath('com.android.tools.build:gradle')\n  }\n}\n`,
  'android/app/src/main/AndroidManifest.xml': `<manifest>\n  <queries>\n    <intent>\n      <action android:name="android.intent.action.VIEW"/>\n      <data android:scheme="https"/>\n    </intent>\n  </queries>\n  <application android:name=".MainApplication" android:label="@string/app_name">\n    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>\n    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ADMOB_ANDROID}" tools:replace="android:value"/>\n  </application>\n</manifest>`,
  'android/app/src/main/res/values/strings.xml': `<resources>\n  <string name="app_name">${APP_NAME}</string>\n</resources>`,
  'ios/Sarnivel/Info.plist': plist({
    CFBundleDisplayName: APP_NAME,
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleName: '$(PRODUCT_NAME)',
    GADApplicationIdentifier: ADMOB_IOS,
  }),
  'ios/Sarnivel.xcodeproj/project.pbxproj': `\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";\n\t\t\t\tPRODUCT_NAME = "Sarnivel";\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";\n`,
  // A stray plist elsewhere must not be taken for the app's.
  'ios/Pods/Info.plist': plist({ CFBundleIdentifier: 'org.cocoapods' }),
});

const ADMOB_CONFIG = Object.freeze({
  plugins: ['expo-font', ['react-native-google-mobile-ads', { androidAppId: ADMOB_ANDROID, iosAppId: ADMOB_IOS }]],
});

const roots = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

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
    ]);
    const skipped = results.find((result) => result.name === 'Tracking usage text in Info.plist');
    assert.equal(skipped.status, 'skipped');
    assert.equal(skipped.reason, 'expo-tracking-transparency is not configured in app.config.ts');
  });

  const strings = GENERATED['android/app/src/main/res/values/strings.xml'];
  const infoPlist = GENERATED['ios/Sarnivel/Info.plist'];
  const manifest = GENERATED['android/app/src/main/AndroidManifest.xml'];

  for (const [what, changes, config, failing, problem] of [
    ['a wrong application id', { 'android/app/build.gradle': GENERATED['android/app/build.gradle'].replace("applicationId 'com.Tovrel.Sarnivel'", "applicationId 'com.example.app'") }, ADMOB_CONFIG, 'Android application id', /applicationId is "com.example.app", expected "com.Tovrel.Sarnivel"/],
    ['a wrong app name string', { 'android/app/src/main/res/values/strings.xml': strings.replace(APP_NAME, 'Sarnivel') }, ADMOB_CONFIG, 'Android app name', /string resource app_name is "Sarnivel"/],
    ['one build configuration with another bundle id', { 'ios/Sarnivel.xcodeproj/project.pbxproj': GENERATED['ios/Sarnivel.xcodeproj/project.pbxproj'].replace(/com\.Tovrel\.Sarnivel(";\n)$/, 'com.example.app$1') }, ADMOB_CONFIG, 'iOS bundle identifier', /CFBundleIdentifier is "com.example.app"/],
    ['an iOS name that is not the app name', { 'ios/Sarnivel/Info.plist': infoPlist.replace(APP_NAME, 'Other') }, ADMOB_CONFIG, 'iOS app name', /neither CFBundleDisplayName nor CFBundleName/],
    ['no Info.plist at all', { 'ios/Sarnivel/Info.plist': null }, ADMOB_CONFIG, ['iOS bundle identifier', 'iOS app name', 'AdMob app id in Info.plist'], /ios\/\*\/Info.plist was not generated/],
    ['the AdMob id missing from Info.plist', { 'ios/Sarnivel/Info.plist': infoPlist.replace(/<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/, '') }, ADMOB_CONFIG, 'AdMob app id in Info.plist', /GADApplicationIdentifier is missing/],
    ['another AdMob id in the manifest than configured', { 'android/app/src/main/AndroidManifest.xml': manifest.replace(ADMOB_ANDROID, 'ca-app-pub-9~9') }, ADMOB_CONFIG, 'AdMob app id in the Android manifest', /is "ca-app-pub-9~9", expected "ca-app-pub-1~1"/],
    ['a configured tracking plugin without its text', {}, { plugins: [...ADMOB_CONFIG.plugins, ['expo-tracking-transparency', { userTrackingPermission: 'x' }]] }, 'Tracking usage text in Info.plist', /NSUserTrackingUsageDescription is missing/],
    ['a configured Firebase plugin without the Gradle plugin', {}, { plugins: ['@react-native-firebase/app'] }, ['Google services Gradle plugin', 'Firebase configured in the iOS app delegate'], /apply plugin: com.google.gms.google-services is missing/],
    ['the Sentry Expo sub-path plugin without its Xcode phase', {}, { plugins: ['@sentry/react-native/expo'] }, 'Sentry Xcode build phase', /sentry-xcode build phase is missing/],
  ]) {
    it(`fail on ${what}`, () => {
      const results = runChecks(CHECKS, tree(changes), config);
      const failed = results.filter((result) => result.status === 'failed');
      assert.deepEqual(failed.map((result) => result.name), [failing].flat());
      assert.match(failed[0].problems.join('\n'), problem);
    });
  }

  it('read an app name written as character references', () => {
    const encoded = [...APP_NAME].map((char) => `&#x${char.codePointAt(0).toString(16)};`).join('');
    const results = runChecks(CHECKS, tree({ 'android/app/src/main/res/values/strings.xml': strings.replace(APP_NAME, encoded) }), ADMOB_CONFIG);
    assert.equal(results.find((result) => result.name === 'Android app name').status, 'ok');
  });
});

describe('plugin entries of the config', () => {
  it('find plain, configured and sub-path entries, and no near-miss names', () => {
    const config = { plugins: ['expo-font', ['react-native-google-mobile-ads', { iosAppId: 'x' }], '@sentry/react-native/expo'] };
    assert.deepEqual(pluginEntry(config, 'expo-font'), { name: 'expo-font', props: {} });
    assert.deepEqual(pluginEntry(config, 'react-native-google-mobile-ads').props, { iosAppId: 'x' });
    assert.equal(pluginEntry(config, '@sentry/react-native').name, '@sentry/react-native/expo');
    assert.equal(pluginEntry(config, 'expo'), undefined);
    assert.equal(pluginEntry({}, 'expo-font'), undefined);
  });
});
