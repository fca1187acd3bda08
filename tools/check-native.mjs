#!/usr/bin/env node
// Native build check without Android Studio or Xcode: compares the native dependencies with the versions the
// installed Expo SDK bundles, runs `expo prebuild` in a temporary copy of the project, checks that the generated
// Android and iOS projects carry the app's identity, the traces of the configured config plugins and the native
// settings the app relies on (static frameworks without Firebase SPM, SKAdNetwork, permissions, left-to-right
// layout, the launch screen, the privacy manifest, the children's removals), then bundles for Android (and the
// children's build for iOS too) so every native-only import resolves and no unused service's key ships. All offline.
// `--keep` leaves the copy in place.
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import firebaseServiceFiles from '../config/build/firebaseServiceFiles.cjs';
import nativePlugins from '../config/build/nativePlugins.cjs';

const { androidServiceFileProblems, iosServiceFileProblems } = firebaseServiceFiles;

const IDENTITY_FILE = fileURLToPath(new URL('../src/core/config/appIdentity.json', import.meta.url));

/** The app's identity (name, id, version, build number), from the one file app.config.ts and the app read too. */
const APP_IDENTITY = Object.freeze(JSON.parse(readFileSync(IDENTITY_FILE, 'utf8')));
export const APP_ID = APP_IDENTITY.id;
export const APP_NAME = APP_IDENTITY.name;

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const ROOT_GRADLE = 'android/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const INFO_PLIST = 'ios/*/Info.plist';
const PRIVACY_MANIFEST = 'ios/*/PrivacyInfo.xcprivacy';
const LOCALES_CONFIG = 'android/app/src/main/res/xml/locales_config.xml';
const PBXPROJ = 'ios/*.xcodeproj/project.pbxproj';
const APP_DELEGATE = 'ios/*/AppDelegate.swift';
const PODFILE = 'ios/Podfile';
const PODFILE_PROPERTIES = 'ios/Podfile.properties.json';
const STYLES = 'android/app/src/main/res/values/styles.xml';
const COLORS = 'android/app/src/main/res/values/colors.xml';
const XCODE_ENV = 'ios/.xcode.env';
const IOS_SERVICE_FILE = 'ios/*/GoogleService-Info.plist';
const ANDROID_SERVICE_FILE = 'android/app/google-services.json';
const MAIN_ACTIVITY = `android/app/src/main/java/${APP_ID.split('.').join('/')}/MainActivity.kt`;

/** Google's own SKAdNetwork identifier: without it AdMob's installs are not attributed. */
export const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

/** Permissions of the Android template that the app does not use; the merged manifest must not grant them. */
export const UNUSED_ANDROID_PERMISSIONS = Object.freeze([
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

// ---- reading generated files ----

const XML_ENTITIES = Object.freeze({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" });

export function decodeXml(text) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, entity) => {
    if (entity[0] === '#') {
      const code = entity[1].toLowerCase() === 'x' ? parseInt(entity.slice(2), 16) : parseInt(entity.slice(1), 10);
      return String.fromCodePoint(code);
    }
    return XML_ENTITIES[entity] ?? whole;
  });
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The <string> value of key in a plist, or undefined when the key is absent or not a string. */
export function plistString(plist, key) {
  const match = new RegExp(`<key>${escapeRegExp(key)}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? decodeXml(match[1]) : undefined;
}

export function plistHasKey(plist, key) {
  return plist.includes(`<key>${key}</key>`);
}

/** The boolean value of key in a plist (<true/> or <false/>), or undefined when absent or not a boolean. */
export function plistBoolean(plist, key) {
  const match = new RegExp(`<key>${escapeRegExp(key)}</key>\\s*<(true|false)\\s*/>`).exec(plist);
  return match ? match[1] === 'true' : undefined;
}

/** The <string> items of a plist's array under key, or undefined when there is no such array. */
export function plistStringArray(plist, key) {
  const match = new RegExp(`<key>${escapeRegExp(key)}</key>\\s*(?:<array>([\\s\\S]*?)</array>|<array\\s*/>)`).exec(
    plist,
  );
  if (!match) return undefined;
  return [...(match[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => decodeXml(m[1]));
}

/**
 * The collected data types of a privacy manifest: { type, tracking } for each entry of NSPrivacyCollectedDataTypes
 * (tracking undefined when the entry does not say).
 */
export function privacyCollectedDataTypes(manifest) {
  const start = manifest.search(/<key>NSPrivacyCollectedDataTypes<\/key>/);
  if (start === -1) return [];
  const section = manifest.slice(start);
  const end = section.search(/<\/array>\s*<key>(?!NSPrivacyCollectedDataType)/);
  return section
    .slice(0, end === -1 ? undefined : end)
    .split(/<key>NSPrivacyCollectedDataType<\/key>/)
    .slice(1)
    .map((entry) => ({
      type: /^\s*<string>([^<]*)<\/string>/.exec(entry)?.[1],
      tracking: plistBoolean(entry, 'NSPrivacyCollectedDataTypeTracking'),
    }));
}

/** The SKAdNetworkIdentifier strings of a plist's SKAdNetworkItems array, or undefined when there is none. */
export function plistSkAdNetworkIds(plist) {
  const items = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist);
  if (!items) return undefined;
  return [...items[1].matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) =>
    decodeXml(m[1]),
  );
}

/** The attributes of every element named `tag` (android:name="x" → { 'android:name': 'x' }). */
export function xmlElements(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${escapeRegExp(tag)}\\b([^>]*?)\\/?>`, 'g'))].map((element) =>
    Object.fromEntries([...element[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((m) => [m[1], decodeXml(m[2])])),
  );
}

/** The items of a <style> in an Android resource file, or undefined when there is no such style. */
export function androidStyle(styles, name) {
  const match = new RegExp(`<style name="${escapeRegExp(name)}"([^>]*)>([\\s\\S]*?)</style>`).exec(styles);
  if (!match) return undefined;
  const parent = /parent="([^"]*)"/.exec(match[1])?.[1];
  const items = Object.fromEntries(
    [...match[2].matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [m[1], m[2].trim()]),
  );
  return { parent, items };
}

/** Every value of a build setting in an Xcode project file (one per build configuration). */
export function pbxSettings(pbxproj, setting) {
  const pattern = new RegExp(`\\b${escapeRegExp(setting)} = ("(?:[^"\\\\]|\\\\.)*"|[^;\\s]+);`, 'g');
  return [...pbxproj.matchAll(pattern)].map((match) => match[1].replace(/^"(.*)"$/, '$1'));
}

export function gradleValue(gradle, key) {
  const match = new RegExp(`^\\s*${escapeRegExp(key)}\\s*[= ]\\s*["']([^"']+)["']`, 'm').exec(gradle);
  return match ? match[1] : undefined;
}

/** The android:value of a <meta-data> element, or undefined when there is none with that name. */
export function manifestMetaData(manifest, name) {
  for (const [element] of manifest.matchAll(/<meta-data\b[^>]*>/g)) {
    const attrs = Object.fromEntries(
      [...element.matchAll(/android:(\w+)="([^"]*)"/g)].map((m) => [m[1], decodeXml(m[2])]),
    );
    if (attrs.name === name) return attrs.value ?? '';
  }
  return undefined;
}

export function androidColorResource(colors, name) {
  const match = new RegExp(`<color name="${escapeRegExp(name)}"[^>]*>([^<]*)</color>`).exec(colors);
  return match ? match[1].trim() : undefined;
}

export function androidStringResource(strings, name) {
  const match = new RegExp(`<string name="${escapeRegExp(name)}"[^>]*>([^<]*)</string>`).exec(strings);
  return match ? decodeXml(match[1]) : undefined;
}

// ---- the configuration's plugins ----

/** The entry of a config plugin in the resolved Expo config ("name" or ["name", props]), matching sub-paths. */
export function pluginEntry(config, name) {
  for (const entry of config.plugins ?? []) {
    const entryName = Array.isArray(entry) ? entry[0] : entry;
    if (typeof entryName === 'string' && (entryName === name || entryName.startsWith(`${name}/`))) {
      return { name: entryName, props: Array.isArray(entry) ? (entry[1] ?? {}) : {} };
    }
  }
  return undefined;
}

const hasPlugin = (name) => (config) => pluginEntry(config, name) !== undefined;

// ---- the checks ----

function expectEqual(what, actual, expected) {
  if (actual === undefined) return [`${what} is missing (expected "${expected}")`];
  return actual === expected ? [] : [`${what} is "${actual}", expected "${expected}"`];
}

function expectPresent(what, actual) {
  return actual === undefined || actual === '' ? [`${what} is missing`] : [];
}

/** Resolves $(SETTING) in a plist value through the Xcode project's build settings. */
function resolveXcodeValue(value, tree) {
  const reference = /^\$\((\w+)\)$/.exec(value ?? '');
  if (!reference) return [value];
  const pbxproj = tree.readOne(PBXPROJ);
  const values = pbxproj === null ? [] : [...new Set(pbxSettings(pbxproj, reference[1]))];
  return values.length > 0 ? values : [undefined];
}

/**
 * Each check names what it proves, the file it reads (paths may hold one "*" per segment), and returns the
 * problems it found (none when the trace is there). `when` limits a check to builds whose config sets it up.
 */
/**
 * The layout runs in the interface language's direction in every locale, from the first frame on: right-to-left
 * support and forcing both on for a right-to-left edition (EXPO_PUBLIC_UI_LANGUAGE=ar), both off otherwise.
 */
export function layoutDirectionChecks(direction) {
  const rtl = direction === 'rtl';
  const label = rtl ? 'Right-to-left' : 'Left-to-right';
  const expected = String(rtl);
  return [
    {
      name: `${label} layout on Android`,
      file: MANIFEST,
      check: (manifest, tree) => {
        const [application] = xmlElements(manifest, 'application');
        const supportsRtl = application?.['android:supportsRtl'];
        const problems =
          supportsRtl === expected
            ? []
            : [`<application android:supportsRtl> is ${JSON.stringify(supportsRtl ?? null)}, expected "${expected}"`];
        const forcesRtl = androidStringResource(tree.readOne(STRINGS) ?? '', 'ExpoLocalization_forcesRTL');
        if (rtl ? forcesRtl !== 'true' : forcesRtl === 'true')
          problems.push(`ExpoLocalization_forcesRTL is ${JSON.stringify(forcesRtl ?? null)}`);
        return problems;
      },
    },
    {
      name: `${label} layout on iOS`,
      file: INFO_PLIST,
      check: (plist) =>
        ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL'].flatMap((key) => {
          const value = plistBoolean(plist, key);
          if (rtl) return value === true ? [] : [`${key} is not true`];
          if (key === 'ExpoLocalization_supportsRTL') return value === false ? [] : [`${key} is not false`];
          // Whatever its value, the key's presence turns right to left on for a phone in a right-to-left language.
          return plistHasKey(plist, key) ? [`${key} is present (${JSON.stringify(value ?? null)})`] : [];
        }),
    },
  ];
}

export const CHECKS = Object.freeze([
  {
    name: 'Android application id',
    file: APP_GRADLE,
    check: (gradle) => [
      ...expectEqual('applicationId', gradleValue(gradle, 'applicationId'), APP_ID),
      ...expectEqual('namespace', gradleValue(gradle, 'namespace'), APP_ID),
    ],
  },
  {
    name: 'Android app name',
    file: MANIFEST,
    check: (manifest, tree) => {
      const label = /<application\b[^>]*\bandroid:label="([^"]*)"/.exec(manifest)?.[1];
      if (label === undefined) return ['<application android:label> is missing'];
      const resource = /^@string\/(\w+)$/.exec(label);
      if (!resource) return expectEqual('application label', decodeXml(label), APP_NAME);
      const strings = tree.readOne(STRINGS);
      if (strings === null) return [`${STRINGS} was not generated`];
      return expectEqual(`string resource ${resource[1]}`, androidStringResource(strings, resource[1]), APP_NAME);
    },
  },
  {
    // Android 11 and later answer "can launch" only for link kinds the manifest declares; the cards are https.
    name: 'https links visible to the launcher on Android',
    file: MANIFEST,
    check: (manifest) =>
      /<queries>[\s\S]*<data android:scheme="https"\/>[\s\S]*<\/queries>/.test(manifest)
        ? []
        : ['<queries> declares no https VIEW intent, so can-launch would answer false for every card'],
  },
  {
    name: 'iOS bundle identifier',
    file: INFO_PLIST,
    check: (plist, tree) =>
      resolveXcodeValue(plistString(plist, 'CFBundleIdentifier'), tree).flatMap((id) =>
        expectEqual('CFBundleIdentifier', id, APP_ID),
      ),
  },
  {
    name: 'iOS app name',
    file: INFO_PLIST,
    check: (plist, tree) => {
      const names = [plistString(plist, 'CFBundleDisplayName'), plistString(plist, 'CFBundleName')]
        .filter((value) => value !== undefined)
        .flatMap((value) => resolveXcodeValue(value, tree));
      return names.includes(APP_NAME)
        ? []
        : [`neither CFBundleDisplayName nor CFBundleName is "${APP_NAME}" (found ${JSON.stringify(names)})`];
    },
  },
  {
    name: 'AdMob app id in the Android manifest',
    plugin: 'react-native-google-mobile-ads',
    when: hasPlugin('react-native-google-mobile-ads'),
    file: MANIFEST,
    check: (manifest, tree, config) => {
      const value = manifestMetaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID');
      const expected = pluginEntry(config, 'react-native-google-mobile-ads')?.props.androidAppId;
      return expected
        ? expectEqual('meta-data com.google.android.gms.ads.APPLICATION_ID', value, expected)
        : expectPresent('meta-data com.google.android.gms.ads.APPLICATION_ID', value);
    },
  },
  {
    name: 'AdMob app id in Info.plist',
    plugin: 'react-native-google-mobile-ads',
    when: hasPlugin('react-native-google-mobile-ads'),
    file: INFO_PLIST,
    check: (plist, tree, config) => {
      const value = plistString(plist, 'GADApplicationIdentifier');
      const expected = pluginEntry(config, 'react-native-google-mobile-ads')?.props.iosAppId;
      return expected
        ? expectEqual('GADApplicationIdentifier', value, expected)
        : expectPresent('GADApplicationIdentifier', value);
    },
  },
  {
    name: 'Tracking usage text in Info.plist',
    plugin: 'expo-tracking-transparency',
    when: (config) =>
      hasPlugin('expo-tracking-transparency')(config) ||
      Boolean(config.ios?.infoPlist?.NSUserTrackingUsageDescription) ||
      Boolean(pluginEntry(config, 'react-native-google-mobile-ads')?.props.userTrackingUsageDescription),
    file: INFO_PLIST,
    check: (plist) =>
      expectPresent('NSUserTrackingUsageDescription', plistString(plist, 'NSUserTrackingUsageDescription')),
  },
  {
    name: 'Google services Gradle plugin',
    plugin: '@react-native-firebase/app',
    when: hasPlugin('@react-native-firebase/app'),
    file: APP_GRADLE,
    check: (gradle, tree) => {
      const problems = /com\.google\.gms\.google-services/.test(gradle)
        ? []
        : ['apply plugin: com.google.gms.google-services is missing'];
      const rootGradle = tree.readOne(ROOT_GRADLE) ?? '';
      if (!/com\.google\.gms:google-services/.test(rootGradle))
        problems.push(`${ROOT_GRADLE}: classpath com.google.gms:google-services is missing`);
      return problems;
    },
  },
  {
    name: 'Firebase configured in the iOS app delegate',
    plugin: '@react-native-firebase/app',
    when: hasPlugin('@react-native-firebase/app'),
    file: APP_DELEGATE,
    check: (delegate) => (/FirebaseApp\.configure\(\)/.test(delegate) ? [] : ['FirebaseApp.configure() is missing']),
  },
  {
    // Static frameworks and Firebase through Swift Package Manager cannot link: `pod install` stops on that. React
    // Native Firebase's pods are linked with or without its plugin.
    name: 'Firebase SDK from CocoaPods under static frameworks',
    file: PODFILE,
    check: (podfile, tree) => {
      let frameworks;
      try {
        frameworks = JSON.parse(tree.readOne(PODFILE_PROPERTIES) ?? '{}')['ios.useFrameworks'];
      } catch (error) {
        return [`${PODFILE_PROPERTIES} is not JSON: ${error.message}`];
      }
      if (frameworks !== 'static') return [];
      const flag = podfile.search(/^\s*\$RNFirebaseDisableSPM\s*=\s*true\s*$/m);
      const firstTarget = podfile.search(/^\s*target\s+['"]/m);
      if (flag === -1)
        return ['ios.useFrameworks is "static" but the Podfile does not set $RNFirebaseDisableSPM = true'];
      return firstTarget !== -1 && flag > firstTarget
        ? ['$RNFirebaseDisableSPM = true comes after the first target block']
        : [];
    },
  },
  {
    name: 'SKAdNetwork identifiers in Info.plist',
    plugin: 'react-native-google-mobile-ads',
    when: hasPlugin('react-native-google-mobile-ads'),
    file: INFO_PLIST,
    check: (plist, tree, config) => {
      const found = plistSkAdNetworkIds(plist);
      if (found === undefined) return ['SKAdNetworkItems is missing'];
      const expected = [
        GOOGLE_SKADNETWORK_ID,
        ...(pluginEntry(config, 'react-native-google-mobile-ads')?.props.skAdNetworkItems ?? []),
      ];
      const missing = [...new Set(expected)].filter((id) => !found.includes(id));
      return missing.length === 0 ? [] : [`SKAdNetworkItems lacks ${missing.join(', ')}`];
    },
  },
  {
    name: 'Unused Android permissions removed',
    file: MANIFEST,
    check: (manifest) =>
      xmlElements(manifest, 'uses-permission')
        .filter(
          (attrs) => UNUSED_ANDROID_PERMISSIONS.includes(attrs['android:name']) && attrs['tools:node'] !== 'remove',
        )
        .map((attrs) => `${attrs['android:name']} is requested`),
  },
  ...layoutDirectionChecks('ltr'),
  {
    // The app holds the launch screen until its first page has laid out; Android's splash theme must resolve.
    name: 'Launch screen on Android',
    file: MANIFEST,
    check: (manifest, tree, config) => {
      const theme = /^@style\/(.+)$/.exec(
        xmlElements(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity')?.['android:theme'] ?? '',
      )?.[1];
      if (theme === undefined) return ['.MainActivity has no launch theme'];
      const style = androidStyle(tree.readOne(STYLES) ?? '', theme);
      if (style === undefined) return [`style ${theme} is missing from ${STYLES}`];
      const problems =
        style.parent === 'Theme.SplashScreen'
          ? []
          : [`style ${theme} has parent ${style.parent}, expected Theme.SplashScreen`];
      const icon = /^@drawable\/(\w+)$/.exec(style.items.windowSplashScreenAnimatedIcon ?? '')?.[1];
      if (icon === undefined) problems.push(`style ${theme} names no windowSplashScreenAnimatedIcon drawable`);
      else if (tree.readOne(`android/app/src/main/res/drawable*/${icon}.*`) === null)
        problems.push(`drawable ${icon} does not exist`);
      const expectedColor = pluginEntry(config, 'expo-splash-screen')?.props.backgroundColor;
      const color = androidColorResource(tree.readOne(COLORS) ?? '', 'splashscreen_background');
      if (expectedColor && color?.toLowerCase() !== expectedColor.toLowerCase())
        problems.push(`splashscreen_background is ${color}, expected ${expectedColor}`);
      if (!/SplashScreenManager\.registerOnActivity\(this\)/.test(tree.readOne(MAIN_ACTIVITY) ?? ''))
        problems.push('MainActivity does not register the splash screen');
      return problems;
    },
  },
  {
    name: 'Launch screen on iOS',
    file: INFO_PLIST,
    check: (plist, tree) => {
      const storyboard = plistString(plist, 'UILaunchStoryboardName');
      if (storyboard === undefined) return ['UILaunchStoryboardName is missing'];
      const text = tree.readOne(`ios/*/${storyboard}.storyboard`);
      if (text === null) return [`${storyboard}.storyboard does not exist`];
      return [...text.matchAll(/<image name="([^"]+)"/g)]
        .map((m) => m[1])
        .filter((image) => tree.readOne(`ios/*/Images.xcassets/${image}.imageset/Contents.json`) === null)
        .map((image) => `image ${image} of ${storyboard}.storyboard is not in Images.xcassets`);
    },
  },
  {
    // The iOS SDK raises an exception at launch for an API key that is not 39 characters starting with "A", so a
    // placeholder service file must never reach a native project; without the publisher's files there is none.
    name: 'Firebase service files',
    file: PODFILE,
    check: (podfile, tree, config) => {
      const plist = tree.readOne(IOS_SERVICE_FILE);
      const json = tree.readOne(ANDROID_SERVICE_FILE);
      const configures = /FirebaseApp\.configure\(\)/.test(tree.readOne(APP_DELEGATE) ?? '');
      if (!config.ios?.googleServicesFile && !config.android?.googleServicesFile) {
        return [
          ...(plist === null ? [] : [`${IOS_SERVICE_FILE} is in the project though app.config.ts names none`]),
          ...(json === null ? [] : [`${ANDROID_SERVICE_FILE} is in the project though app.config.ts names none`]),
          ...(configures ? ['AppDelegate calls FirebaseApp.configure() without a service file'] : []),
        ];
      }
      return [
        ...(plist === null ? [`${IOS_SERVICE_FILE} is missing`] : iosServiceFileProblems(plist, APP_ID)).map(
          (problem) => `GoogleService-Info.plist: ${problem}`,
        ),
        ...(json === null ? [`${ANDROID_SERVICE_FILE} is missing`] : androidServiceFileProblems(json, APP_ID)).map(
          (problem) => `google-services.json: ${problem}`,
        ),
      ];
    },
  },
  {
    // Without the crash service's auth token, sentry-cli exits 1 in the upload step of every release build.
    name: 'Crash-report upload skipped without an auth token',
    plugin: '@sentry/react-native',
    when: hasPlugin('@sentry/react-native'),
    file: APP_GRADLE,
    check: (gradle, tree) => {
      const problems = [];
      const applied = gradle.search(/sentry\.gradle/);
      const override = gradle.search(/project\.ext\.shouldSentryAutoUploadGeneral = \{[^}]*SENTRY_AUTH_TOKEN/);
      if (override === -1 || override < applied)
        problems.push('app/build.gradle does not make the upload depend on SENTRY_AUTH_TOKEN after sentry.gradle');
      if (
        !/if \[ -z "\$SENTRY_AUTH_TOKEN" \]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi/.test(
          tree.readOne(XCODE_ENV) ?? '',
        )
      )
        problems.push(`${XCODE_ENV} does not switch the upload off without SENTRY_AUTH_TOKEN`);
      return problems;
    },
  },
  {
    // Light only: without expo-system-ui, Android's window and navigation-bar icons follow the system's dark mode.
    name: 'Light interface on Android and iOS',
    file: STRINGS,
    check: (strings, tree) => [
      ...expectEqual(
        'string resource expo_system_ui_user_interface_style',
        androidStringResource(strings, 'expo_system_ui_user_interface_style'),
        'light',
      ),
      ...expectEqual(
        'UIUserInterfaceStyle',
        plistString(tree.readOne(INFO_PLIST) ?? '', 'UIUserInterfaceStyle'),
        'Light',
      ),
    ],
  },
  {
    // Without an icon of its own the iOS app shows a white square and Android the template's robot.
    name: 'App icon on Android and iOS',
    file: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
    check: (adaptive, tree) => {
      const problems = [];
      for (const layer of ['foreground', 'background']) {
        if (!new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`).test(adaptive))
          problems.push(`the adaptive icon has no ${layer} image`);
        else if (tree.readOne(`android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_${layer}.*`) === null)
          problems.push(`mipmap-xxxhdpi/ic_launcher_${layer} is missing`);
      }
      const contents = tree.readOne('ios/*/Images.xcassets/AppIcon.appiconset/Contents.json') ?? '{}';
      const files = (JSON.parse(contents).images ?? []).map((image) => image.filename).filter(Boolean);
      if (files.length === 0) problems.push('the iOS AppIcon set names no image');
      for (const file of files)
        if (tree.readOne(`ios/*/Images.xcassets/AppIcon.appiconset/${file}`) === null)
          problems.push(`AppIcon.appiconset/${file} is missing`);
      return problems;
    },
  },
  {
    name: 'No export-compliance question (iOS)',
    file: INFO_PLIST,
    check: (plist) =>
      plistBoolean(plist, 'ITSAppUsesNonExemptEncryption') === false
        ? []
        : ['ITSAppUsesNonExemptEncryption is not false'],
  },
  {
    name: 'Sentry Gradle build step',
    plugin: '@sentry/react-native',
    when: hasPlugin('@sentry/react-native'),
    file: APP_GRADLE,
    check: (gradle) => (/sentry\.gradle/.test(gradle) ? [] : ['sentry.gradle is not applied']),
  },
  {
    name: 'Sentry Xcode build phase',
    plugin: '@sentry/react-native',
    when: hasPlugin('@sentry/react-native'),
    file: PBXPROJ,
    check: (pbxproj) => (/sentry-xcode/.test(pbxproj) ? [] : ['the sentry-xcode build phase is missing']),
  },
  {
    // The app's own privacy manifest says what the audience's build declares (config/privacy/): without one, React
    // Native's aggregation writes one that says no tracking and no collected data.
    name: "The app's privacy manifest (iOS)",
    when: (config) => config.ios?.privacyManifests !== undefined,
    plugin: 'ios.privacyManifests',
    file: PRIVACY_MANIFEST,
    check: (manifest, tree, config) => privacyManifestProblems(manifest, config.ios.privacyManifests, tree),
  },
]);

/** What the generated privacy manifest lacks of the declared one, and a tracking build without a tracking domain. */
export function privacyManifestProblems(manifest, declared, tree) {
  const problems = [];
  const tracking = plistBoolean(manifest, 'NSPrivacyTracking');
  if (tracking !== Boolean(declared.NSPrivacyTracking))
    problems.push(`NSPrivacyTracking is ${tracking}, expected ${Boolean(declared.NSPrivacyTracking)}`);
  const domains = plistStringArray(manifest, 'NSPrivacyTrackingDomains') ?? [];
  for (const domain of declared.NSPrivacyTrackingDomains ?? [])
    if (!domains.includes(domain)) problems.push(`NSPrivacyTrackingDomains lacks ${domain}`);
  if (tracking && domains.length === 0) problems.push('NSPrivacyTracking is true but no tracking domain is declared');
  const types = privacyCollectedDataTypes(manifest);
  for (const entry of declared.NSPrivacyCollectedDataTypes ?? []) {
    const found = types.find((type) => type.type === entry.NSPrivacyCollectedDataType);
    if (found === undefined) problems.push(`NSPrivacyCollectedDataTypes lacks ${entry.NSPrivacyCollectedDataType}`);
    else if (found.tracking !== entry.NSPrivacyCollectedDataTypeTracking)
      problems.push(`${entry.NSPrivacyCollectedDataType} has tracking ${found.tracking}`);
  }
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(tree.readOne(PBXPROJ) ?? ''))
    problems.push("PrivacyInfo.xcprivacy is not among the app target's resources");
  return problems;
}

export const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

/** The advertising permissions the ads SDK's manifest declares: the advertising id and the Privacy Sandbox's. */
export const AD_PERMISSIONS = Object.freeze([
  AD_ID_PERMISSION,
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
]);

/**
 * An edition in another interface language than English declares that language: the development region and the
 * localizations on iOS (the system's own texts and the store's language list), Android's per-app language list.
 */
export function languageChecks(language) {
  return [
    {
      name: `Interface language "${language}" declared on iOS`,
      file: INFO_PLIST,
      check: (plist) => [
        ...expectEqual('CFBundleDevelopmentRegion', plistString(plist, 'CFBundleDevelopmentRegion'), language),
        ...((plistStringArray(plist, 'CFBundleLocalizations') ?? []).includes(language)
          ? []
          : [`CFBundleLocalizations does not list "${language}"`]),
      ],
    },
    {
      name: `Interface language "${language}" declared on Android`,
      file: MANIFEST,
      check: (manifest, tree) => {
        const [application] = xmlElements(manifest, 'application');
        const problems = expectEqual(
          '<application android:localeConfig>',
          application?.['android:localeConfig'],
          '@xml/locales_config',
        );
        const locales = xmlElements(tree.readOne(LOCALES_CONFIG) ?? '', 'locale').map((a) => a['android:name']);
        if (!locales.includes(language)) problems.push(`${LOCALES_CONFIG} does not list "${language}"`);
        return problems;
      },
    },
  ];
}

/** The Arabic edition's projects: every general check, with the layout right to left and Arabic declared. */
export const ARABIC_CHECKS = Object.freeze([
  ...CHECKS.filter((entry) => !entry.name.startsWith('Left-to-right layout')),
  ...layoutDirectionChecks('rtl'),
  ...languageChecks('ar'),
]);

/**
 * What the children's build (EXPO_PUBLIC_AUDIENCE=children) carries besides the checks above, proved on its own
 * prebuild: no advertising id, no tracking question and Firebase Analytics off.
 */
export const CHILDREN_CHECKS = Object.freeze([
  {
    // The ads SDK's manifest declares the permissions; only a removal marker keeps them out of the merged manifest.
    name: 'Advertising permissions removed (children)',
    file: MANIFEST,
    check: (manifest) =>
      AD_PERMISSIONS.flatMap((permission) => {
        const entries = xmlElements(manifest, 'uses-permission').filter(
          (attrs) => attrs['android:name'] === permission,
        );
        if (entries.length === 0)
          return [`<uses-permission android:name="${permission}" tools:node="remove"/> is missing`];
        return entries.filter((attrs) => attrs['tools:node'] !== 'remove').map(() => `${permission} is requested`);
      }),
  },
  {
    name: 'No tracking in the privacy manifest (children)',
    file: PRIVACY_MANIFEST,
    check: (manifest) => [
      ...(plistBoolean(manifest, 'NSPrivacyTracking') === false ? [] : ['NSPrivacyTracking is not false']),
      ...((plistStringArray(manifest, 'NSPrivacyTrackingDomains') ?? []).length === 0
        ? []
        : ['NSPrivacyTrackingDomains is not empty']),
      ...privacyCollectedDataTypes(manifest)
        .filter((entry) => entry.tracking !== false)
        .map((entry) => `${entry.type} is not declared as not used for tracking`),
    ],
  },
  {
    // The ads library's podspec links AppTrackingTransparency weakly; the Podfile takes it off the app's linker flags.
    name: 'AppTrackingTransparency not linked (children, iOS)',
    file: PODFILE,
    check: (podfile) => {
      const hook = podfile.search(/^\s*post_install do \|installer\|$/m);
      const drop = podfile.search(/flags\[kind\]\.delete\('AppTrackingTransparency'\)/);
      const saved = podfile.search(/xcconfig\.save_as\(aggregate_target\.xcconfig_path\(config_name\)\)/);
      if (hook === -1) return ['the Podfile has no post_install step'];
      return drop > hook && saved > drop
        ? []
        : ["the Podfile's post_install step does not drop AppTrackingTransparency from the app target's linker flags"];
    },
  },
  {
    name: 'No tracking usage text or tracking plugin (children)',
    file: INFO_PLIST,
    check: (plist, tree, config) => [
      ...(plistHasKey(plist, 'NSUserTrackingUsageDescription')
        ? ['Info.plist has NSUserTrackingUsageDescription']
        : []),
      ...(pluginEntry(config, 'expo-tracking-transparency')
        ? ['app.config.ts configures expo-tracking-transparency']
        : []),
      ...(pluginEntry(config, 'react-native-google-mobile-ads')?.props.userTrackingUsageDescription
        ? ['react-native-google-mobile-ads is given a tracking usage text']
        : []),
    ],
  },
  {
    name: 'Firebase Analytics collection off (children)',
    file: MANIFEST,
    check: (manifest, tree) => [
      ...expectEqual(
        'meta-data firebase_analytics_collection_deactivated',
        manifestMetaData(manifest, 'firebase_analytics_collection_deactivated'),
        'true',
      ),
      ...(plistBoolean(tree.readOne(INFO_PLIST) ?? '', 'FIREBASE_ANALYTICS_COLLECTION_DEACTIVATED') === true
        ? []
        : ['Info.plist does not set FIREBASE_ANALYTICS_COLLECTION_DEACTIVATED to true']),
    ],
  },
]);

/**
 * Runs the checks against a generated tree ({ readOne(pattern) → text | null }) and the resolved Expo config.
 * Returns one result per check: { name, status: 'ok' | 'failed' | 'skipped', problems, reason }.
 */
export function runChecks(checks, tree, config) {
  return checks.map((entry) => {
    if (entry.when && !entry.when(config)) {
      return {
        name: entry.name,
        status: 'skipped',
        problems: [],
        reason: `${entry.plugin} is not configured in app.config.ts`,
      };
    }
    const text = tree.readOne(entry.file);
    const problems = text === null ? [`${entry.file} was not generated`] : entry.check(text, tree, config);
    return { name: entry.name, status: problems.length === 0 ? 'ok' : 'failed', problems, reason: '' };
  });
}

/** A read-only view of a folder: readOne(pattern) reads the first file matching a path with "*" segments. */
export function folderTree(root) {
  const matches = (pattern) => {
    let paths = [''];
    for (const segment of pattern.split('/')) {
      const next = [];
      for (const base of paths) {
        if (!segment.includes('*')) {
          if (existsSync(path.join(root, base, segment))) next.push(path.posix.join(base, segment));
          continue;
        }
        const regex = new RegExp(`^${segment.split('*').map(escapeRegExp).join('[^/]*')}$`);
        let names = [];
        try {
          names = readdirSync(path.join(root, base));
        } catch {
          continue; // Not a folder: nothing under it matches.
        }
        for (const name of names.sort())
          if (regex.test(name) && name !== 'Pods') next.push(path.posix.join(base, name));
      }
      paths = next;
    }
    return paths.filter((file) => statSync(path.join(root, file)).isFile());
  };
  return {
    readOne: (pattern) => {
      const [first] = matches(pattern);
      return first === undefined ? null : readFileSync(path.join(root, first), 'utf8');
    },
  };
}

// ---- native linking ----

const quotedStrings = (text) => [...text.matchAll(/'((?:[^'\\]|\\.)*)'/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));

const AUTOLINKING = ['node', '--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking'];

/**
 * The autolinking commands the generated projects run, read from them: on iOS the Podfile's React Native command and
 * its `use_expo_modules!` exclusions, on Android the settings script's exclusions and extra command arguments.
 * Each is { cwd, args } relative to the project root.
 */
export function autolinkingCommands(podfile, settingsGradle) {
  const iosExclude = quotedStrings(/use_expo_modules!\(exclude: \[([^\]]*)\]\)/.exec(podfile)?.[1] ?? '');
  const iosCommand = [...podfile.matchAll(/config_command = \[\n([\s\S]*?)\]/g)].map((m) => quotedStrings(m[1]));
  const androidExclude = quotedStrings(/^expoAutolinking\.exclude = \[([^\]]*)\]/m.exec(settingsGradle)?.[1] ?? '');
  const androidExtra = quotedStrings(/rnConfigCommand \+ \[([^\]]*)\]/.exec(settingsGradle)?.[1] ?? '');
  const excludes = (names) => names.flatMap((name) => ['--exclude', name]);
  return {
    ios: [
      { cwd: 'ios', args: iosCommand.at(-1) ?? [] },
      { cwd: 'ios', args: [...AUTOLINKING, 'resolve', '--json', '--platform', 'apple', ...excludes(iosExclude)] },
    ],
    android: [
      {
        cwd: 'android',
        args: [...AUTOLINKING, 'react-native-config', '--json', '--platform', 'android', ...androidExtra],
      },
      {
        cwd: 'android',
        args: [...AUTOLINKING, 'resolve', '--json', '--platform', 'android', ...excludes(androidExclude)],
      },
    ],
  };
}

/** The package names an autolinking command's JSON answer links: React Native dependencies or Expo modules. */
export function linkedPackageNames(answer) {
  return [...Object.keys(answer.dependencies ?? {}), ...(answer.modules ?? []).map((module) => module.packageName)];
}

/** Problems with what each platform links: every `forbidden` package linked, every `required` one not. */
export function linkingProblems(linked, { forbidden = [], required = [] }) {
  return Object.entries(linked).flatMap(([platform, names]) => [
    ...forbidden.filter((name) => names.includes(name)).map((name) => `${platform} links ${name}`),
    ...required.filter((name) => !names.includes(name)).map((name) => `${platform} does not link ${name}`),
  ]);
}

/** Runs the generated projects' autolinking commands in `work` and answers what each platform links. */
function linkedPackages(work, tree) {
  const commands = autolinkingCommands(tree.readOne(PODFILE) ?? '', tree.readOne('android/settings.gradle') ?? '');
  const linked = {};
  for (const [platform, list] of Object.entries(commands)) {
    linked[platform] = list.flatMap(({ cwd, args }) => {
      if (args.length === 0) throw new Error(`no autolinking command found in the ${platform} project`);
      const result = spawnSync(args[0], args.slice(1), { cwd: path.join(work, cwd), encoding: 'utf8' });
      if (result.status !== 0) throw new Error(`${args.join(' ')} failed: ${result.stderr}`);
      return linkedPackageNames(JSON.parse(result.stdout.slice(result.stdout.indexOf('{'))));
    });
  }
  return linked;
}

/** React Native Firebase: linked only where the publisher's service files set Firebase up (never for children). */
export const FIREBASE_NATIVE_PACKAGES = Object.freeze([
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
]);

/** The SDKs a children's binary may not link (its stores' reviews). */
export const CHILDREN_UNLINKED = Object.freeze([
  ...FIREBASE_NATIVE_PACKAGES,
  'react-native-flurry-sdk',
  'expo-tracking-transparency',
]);

/** What the general build links whatever its Firebase set-up. */
const GENERAL_LINKED = Object.freeze(['react-native-flurry-sdk', 'expo-tracking-transparency']);

// ---- libraries' own build files ----

/**
 * What is wrong with a library's Android build script for this project's Gradle: an Android Gradle Plugin pinned
 * in its own buildscript block (Gradle would resolve that old plugin), no namespace (which AGP 8 requires), or the
 * manifest's package attribute in place of it (which AGP 8 refuses).
 */
export function libraryGradleProblems(gradle, manifest) {
  return [
    ...(/classpath\s*\(?\s*["']com\.android\.tools\.build:gradle:/.test(gradle)
      ? ['its buildscript block pins an Android Gradle Plugin']
      : []),
    ...(/^\s*namespace\s/m.test(gradle) ? [] : ['it sets no namespace']),
    ...(/<manifest\b[^>]*\bpackage=/.test(manifest) ? ['its AndroidManifest.xml sets package='] : []),
  ];
}

/** The libraries whose Android build files the project patches (patches/, applied by patch-package on install). */
const PATCHED_LIBRARIES = Object.freeze(['react-native-flurry-sdk']);

/**
 * The patched libraries' Android build files as a fresh install leaves them: the installed copy when it is patched,
 * else the copy with the project's patch applied (a checkout whose packages were installed before the patch).
 */
export function checkLibraryBuildFiles(projectRoot) {
  const FILES = ['android/build.gradle', 'android/src/main/AndroidManifest.xml'];
  const problemsIn = (root, name) => {
    const [gradle, manifest] = FILES.map((file) => readFileSync(path.join(root, 'node_modules', name, file), 'utf8'));
    return libraryGradleProblems(gradle, manifest);
  };
  const problems = PATCHED_LIBRARIES.flatMap((name) => {
    if (problemsIn(projectRoot, name).length === 0) return [];
    const patch = readdirSync(path.join(projectRoot, 'patches')).find((file) => file.startsWith(`${name}+`));
    if (patch === undefined) return problemsIn(projectRoot, name).map((problem) => `${name}: ${problem}`);
    const scratch = mkdtempSync(path.join(tmpdir(), 'sarnivel-patch-'));
    try {
      for (const file of FILES) {
        mkdirSync(path.dirname(path.join(scratch, 'node_modules', name, file)), { recursive: true });
        copyFileSync(
          path.join(projectRoot, 'node_modules', name, file),
          path.join(scratch, 'node_modules', name, file),
        );
      }
      const applied = spawnSync('git', ['apply', path.join(projectRoot, 'patches', patch)], {
        cwd: scratch,
        encoding: 'utf8',
      });
      if (applied.status !== 0) return [`${name}: patches/${patch} does not apply: ${applied.stderr.trim()}`];
      console.log(`  note     ${name} is installed unpatched here; npm ci applies patches/${patch}`);
      return problemsIn(scratch, name).map((problem) => `${name} with patches/${patch}: ${problem}`);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });
  return {
    name: "Libraries' Android build files",
    status: problems.length === 0 ? 'ok' : 'failed',
    problems,
    reason: '',
  };
}

// ---- native dependency versions ----

const parseVersion = (text) => {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  return match ? match.slice(1).map(Number) : null;
};

const compareVersions = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** Whether a plain version satisfies a range of the forms Expo's list uses: "1.2.3", "~1.2.3" or "^1.2.3". */
export function satisfiesRange(version, range) {
  const match = /^([~^]?)(\d+\.\d+\.\d+)$/.exec(range);
  const actual = parseVersion(version);
  if (!match || actual === null) return false;
  const base = parseVersion(match[2]);
  if (compareVersions(actual, base) < 0) return false;
  if (match[1] === '') return compareVersions(actual, base) === 0;
  if (match[1] === '~') return actual[0] === base[0] && actual[1] === base[1];
  // Caret: the first non-zero part stays.
  if (base[0] > 0) return actual[0] === base[0];
  if (base[1] > 0) return actual[0] === 0 && actual[1] === base[1];
  return compareVersions(actual, base) === 0;
}

/**
 * Compares every dependency that Expo bundles a version of (expo/bundledNativeModules.json) with that version:
 * the version pinned in package.json and the one installed must both satisfy Expo's range. `installedVersion(name)`
 * answers the installed version or undefined. Returns the problems found (none when every version matches).
 */
export function bundledVersionProblems(packageJson, bundled, installedVersion) {
  const pinned = { ...packageJson.dependencies, ...packageJson.devDependencies };
  const problems = [];
  for (const [name, wanted] of Object.entries(pinned)) {
    const range = bundled[name];
    if (range === undefined) continue;
    if (!satisfiesRange(wanted, range)) problems.push(`${name} is pinned at ${wanted}; this Expo SDK bundles ${range}`);
    const installed = installedVersion(name);
    if (installed === undefined) problems.push(`${name} is not installed`);
    else if (installed !== wanted) problems.push(`${name} ${installed} is installed, package.json pins ${wanted}`);
  }
  return problems;
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function checkBundledVersions(projectRoot) {
  const modules = path.join(projectRoot, 'node_modules');
  const expoVersion = readJson(path.join(modules, 'expo', 'package.json')).version;
  const problems = bundledVersionProblems(
    readJson(path.join(projectRoot, 'package.json')),
    readJson(path.join(modules, 'expo', 'bundledNativeModules.json')),
    (name) => {
      const file = path.join(modules, name, 'package.json');
      return existsSync(file) ? readJson(file).version : undefined;
    },
  );
  const name = `Dependency versions bundled by Expo SDK ${expoVersion.split('.')[0]}`;
  return { name, status: problems.length === 0 ? 'ok' : 'failed', problems, reason: '' };
}

// ---- running it ----

const EXPO_ENV = Object.freeze({ CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });

function run(command, args, { cwd, label, env = {} }) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...EXPO_ENV, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const seconds = (Date.now() - started) / 1000;
      if (code === 0) {
        resolve({ output, seconds });
        return;
      }
      const tail = output.trimEnd().split('\n').slice(-40).join('\n');
      reject(new Error(`${label} failed (exit code ${code}) after ${seconds.toFixed(1)} s:\n${tail}`));
    });
  });
}

function projectFiles(projectRoot) {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (listed.error || listed.status !== 0) {
    throw new Error(
      `check-native lists the project's files with git, which failed: ${listed.error?.message ?? listed.stderr}`,
    );
  }
  return listed.stdout.split('\0').filter((file) => file !== '' && existsSync(path.join(projectRoot, file)));
}

export function copyProject(projectRoot, target) {
  const files = projectFiles(projectRoot);
  for (const file of files) {
    const destination = path.join(target, file);
    mkdirSync(path.dirname(destination), { recursive: true });
    copyFileSync(path.join(projectRoot, file), destination);
  }
  const modules = path.join(projectRoot, 'node_modules');
  if (!existsSync(modules)) throw new Error(`No node_modules in ${projectRoot}: run "npm ci" first`);
  symlinkSync(modules, path.join(target, 'node_modules'), 'dir');
  return files.length;
}

function bundleSizes(exportDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push({ file: path.relative(exportDir, full), bytes: statSync(full).size });
    }
  };
  walk(exportDir);
  return found;
}

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * What is wrong with a platform's bundle texts as to the build settings of one platform only: `foreign` values (the
 * other platform's keys and ids) must not be in it, `own` values must (which shows the search can find them).
 */
export function platformSettingProblems(bundleTexts, { own, foreign }) {
  const inBundle = (value) => bundleTexts.some((text) => text.includes(value));
  return [
    ...Object.entries(foreign)
      .filter(([, value]) => inBundle(value))
      .map(([key]) => `${key} of the other platform is in the bundle`),
    ...Object.entries(own)
      .filter(([, value]) => !inBundle(value))
      .map(([key]) => `${key} is missing from the bundle`),
  ];
}

/** Resolves the Expo config and prebuilds into `work` (replacing what an earlier prebuild wrote), then runs `checks`. */
export async function prebuildAndCheck(expo, work, checks, env) {
  const { output: configJson } = await run(expo, ['config', '--json'], { cwd: work, label: 'expo config', env });
  const config = JSON.parse(configJson.slice(configJson.indexOf('{')));
  const prebuild = await run(expo, ['prebuild', '--clean', '--no-install', '--platform', 'all'], {
    cwd: work,
    label: 'expo prebuild',
    env,
  });
  console.log(`check-native: expo prebuild took ${prebuild.seconds.toFixed(1)} s`);
  return runChecks(checks, folderTree(work), config);
}

/** What the generated projects link, checked against `expected` ({ forbidden, required }), as one result. */
function linkingResult(name, work, expected) {
  const problems = linkingProblems(linkedPackages(work, folderTree(work)), expected);
  return { name, status: problems.length === 0 ? 'ok' : 'failed', problems, reason: '' };
}

/** Traces in a bundle of each SDK a children's bundle must not hold (their native module names). */
export const SDK_BUNDLE_TRACES = Object.freeze({
  'react-native-flurry-sdk': 'ReactNativeFlurry',
  '@react-native-firebase/analytics': 'NativeRNFBTurboAnalytics',
  'expo-tracking-transparency': 'ExpoTrackingTransparency',
});

/** Exports the bundles of `work` for the platforms into `exportDir` and answers their texts. */
async function exportBundles(expo, work, exportDir, env, platforms = ['android']) {
  const label = `expo export ${platforms.map((platform) => `--platform ${platform}`).join(' ')}`;
  const bundle = await run(
    expo,
    ['export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', exportDir],
    { cwd: work, label, env },
  );
  const files = bundleSizes(exportDir);
  const bundles = files.filter((entry) =>
    new RegExp(`^_expo/static/js/(${platforms.join('|')})/`).test(entry.file.split(path.sep).join('/')),
  );
  for (const platform of platforms)
    if (!bundles.some((entry) => entry.file.split(path.sep).join('/').includes(`/js/${platform}/`)))
      throw new Error(`${label} produced no ${platform} bundle in ${exportDir}`);
  console.log(`check-native: ${label} took ${bundle.seconds.toFixed(1)} s`);
  for (const entry of bundles) console.log(`  bundle   ${entry.file}: ${megabytes(entry.bytes)}`);
  console.log(`  total    ${files.length} files, ${megabytes(files.reduce((sum, entry) => sum + entry.bytes, 0))}`);
  return bundles.map((entry) => readFileSync(path.join(exportDir, entry.file), 'latin1'));
}

function printResults(results) {
  for (const result of results) {
    if (result.status === 'ok') console.log(`  ok       ${result.name}`);
    else if (result.status === 'skipped') console.log(`  skipped  ${result.name} (${result.reason})`);
    else for (const problem of result.problems) console.log(`  MISSING  ${result.name}: ${problem}`);
  }
}

/** The builds checked, each prebuilt in a copy of its own (all kept with --keep). */
const FIREBASE_FIXTURES = 'tools/fixtures/firebase';
const VARIANTS = Object.freeze([
  {
    name: 'general',
    env: {},
    checks: CHECKS,
    linking: {
      required: GENERAL_LINKED,
      forbidden: [...FIREBASE_NATIVE_PACKAGES, ...nativePlugins.WEB_ONLY_NATIVE_PACKAGES],
    },
  },
  {
    // Format-valid stand-ins for the publisher's service files: Firebase is set up as it would be with real ones.
    name: 'general with Firebase service files',
    env: {
      GOOGLE_SERVICES_JSON: `${FIREBASE_FIXTURES}/google-services.json`,
      GOOGLE_SERVICE_INFO_PLIST: `${FIREBASE_FIXTURES}/GoogleService-Info.plist`,
    },
    checks: CHECKS,
    requiredPlugins: ['@react-native-firebase/app'],
    linking: {
      required: [...FIREBASE_NATIVE_PACKAGES, ...GENERAL_LINKED],
      forbidden: nativePlugins.WEB_ONLY_NATIVE_PACKAGES,
    },
  },
  {
    name: "children's (EXPO_PUBLIC_AUDIENCE=children)",
    env: { EXPO_PUBLIC_AUDIENCE: 'children' },
    checks: [...CHECKS, ...CHILDREN_CHECKS],
    linking: { forbidden: [...CHILDREN_UNLINKED, ...nativePlugins.WEB_ONLY_NATIVE_PACKAGES] },
  },
  // The Arabic edition is a children's one: right to left from the first frame, Arabic declared.
  {
    name: "children's Arabic edition (EXPO_PUBLIC_AUDIENCE=children EXPO_PUBLIC_UI_LANGUAGE=ar)",
    env: { EXPO_PUBLIC_AUDIENCE: 'children', EXPO_PUBLIC_UI_LANGUAGE: 'ar' },
    checks: [...ARABIC_CHECKS, ...CHILDREN_CHECKS],
    linking: { forbidden: [...CHILDREN_UNLINKED, ...nativePlugins.WEB_ONLY_NATIVE_PACKAGES] },
  },
]);

/** The Flurry keys' default values, by setting (src/core/config/buildDefaults.*.json). */
function flurryKeys(configDir) {
  return {
    flurryAndroidApiKey: readJson(path.join(configDir, 'buildDefaults.android.json')).flurryAndroidApiKey,
    flurryIosApiKey: readJson(path.join(configDir, 'buildDefaults.ios.json')).flurryIosApiKey,
  };
}

/** Keys of services a bundle's audience does not use that are in it, by setting. */
export function unusedKeyProblems(bundleTexts, keys) {
  return Object.entries(keys)
    .filter(([, value]) => value !== '' && bundleTexts.some((text) => text.includes(value)))
    .map(([key]) => `${key} is in the bundle, though its audience does not use the service`);
}

async function main() {
  const keep = process.argv.includes('--keep');
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const workRoot = mkdtempSync(path.join(tmpdir(), 'sarnivel-native-'));
  const failures = [];
  const report = (results) => {
    printResults(results);
    failures.push(...results.filter((result) => result.status === 'failed'));
  };
  try {
    report([checkBundledVersions(projectRoot), checkLibraryBuildFiles(projectRoot)]);
    const works = [];
    for (const [index, variant] of VARIANTS.entries()) {
      const work = path.join(workRoot, ['general', 'general-firebase', 'children', 'children-arabic'][index]);
      mkdirSync(work);
      works.push(work);
      const copied = copyProject(projectRoot, work);
      console.log(`check-native: the ${variant.name} build, ${copied} project files copied to ${work}`);
      const expo = path.join(work, 'node_modules', '.bin', 'expo');
      const results = await prebuildAndCheck(expo, work, variant.checks, variant.env);
      for (const plugin of variant.requiredPlugins ?? []) {
        const result = results.find((entry) => entry.status === 'skipped' && entry.reason.startsWith(plugin));
        if (result) results.push({ name: result.name, status: 'failed', problems: [`${plugin} is not applied`] });
      }
      if (variant.linking) results.push(linkingResult('Native modules linked on each platform', work, variant.linking));
      report(results);
    }

    const [generalWork, , childrenWork] = works;
    const expo = path.join(generalWork, 'node_modules', '.bin', 'expo');
    const bundleTexts = await exportBundles(expo, generalWork, path.join(generalWork, 'android-export'), {});
    const configDir = path.join(projectRoot, 'src', 'core', 'config');
    const platformProblems = platformSettingProblems(bundleTexts, {
      own: { flurryAndroidApiKey: readJson(path.join(configDir, 'buildDefaults.android.json')).flurryAndroidApiKey },
      foreign: readJson(path.join(configDir, 'buildDefaults.ios.json')),
    });
    report([
      {
        name: 'Android bundle holds no iOS-only key or id',
        status: platformProblems.length === 0 ? 'ok' : 'failed',
        problems: platformProblems,
        reason: '',
      },
    ]);

    console.log("check-native: the children's Android and iOS bundles");
    const childrenByPlatform = {};
    for (const platform of ['android', 'ios'])
      childrenByPlatform[platform] = await exportBundles(
        expo,
        childrenWork,
        path.join(childrenWork, `${platform}-export`),
        { EXPO_PUBLIC_AUDIENCE: 'children' },
        [platform],
      );
    const childrenTexts = childrenByPlatform.android;
    const keyProblems = Object.entries(childrenByPlatform).flatMap(([platform, texts]) =>
      unusedKeyProblems(texts, flurryKeys(configDir)).map((problem) => `${platform}: ${problem}`),
    );
    const generalKeyMissing = unusedKeyProblems(bundleTexts, flurryKeys(configDir)).length === 0;
    report([
      {
        name: "Children's bundles without the Flurry keys",
        status: keyProblems.length === 0 && !generalKeyMissing ? 'ok' : 'failed',
        problems: [
          ...keyProblems,
          ...(generalKeyMissing ? ['the general bundle lacks its Flurry key, so the search cannot find one'] : []),
        ],
        reason: '',
      },
    ]);
    const sdkProblems = Object.entries(SDK_BUNDLE_TRACES)
      .filter(([, trace]) => childrenTexts.some((text) => text.includes(trace)))
      .map(([sdk, trace]) => `the bundle holds ${sdk} (${trace})`);
    const generalMissing = Object.entries(SDK_BUNDLE_TRACES)
      .filter(([, trace]) => !bundleTexts.some((text) => text.includes(trace)))
      .map(([sdk, trace]) => `the general bundle lacks ${sdk} (${trace}), so the search cannot find it`);
    report([
      {
        name: "Children's bundle without the analytics and tracking SDKs",
        status: sdkProblems.length + generalMissing.length === 0 ? 'ok' : 'failed',
        problems: [...sdkProblems, ...generalMissing],
        reason: '',
      },
    ]);

    if (failures.length > 0) {
      process.exitCode = 1;
      console.error(
        `check-native: ${failures.length} native check(s) failed; the generated projects lack what is listed as MISSING above`,
      );
    } else {
      console.log(
        'check-native: the generated native projects carry the app identity and every configured plugin trace',
      );
    }
  } finally {
    if (keep) console.log(`check-native: kept ${workRoot} (general/, general-firebase/, children/, children-arabic/)`);
    else rmSync(workRoot, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(`check-native: ${error.message}`);
    process.exitCode = 1;
  });
}
