// Config plugins of this app that shape the generated native projects beyond what the libraries' own plugins do.
// Plain CommonJS (app.config.ts can load no other TypeScript file); tools/check-native.mjs proves their traces.
const { withAppBuildGradle, withDangerousMod, withPodfile, withSettingsGradle } = require('expo/config-plugins');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** Inserts `text` after the first line matching `anchor`, once (a second run of the plugin changes nothing). */
function insertAfter(contents, anchor, text) {
  if (contents.includes(text)) return contents;
  const match = anchor.exec(contents);
  if (match === null) throw new Error(`cannot find ${anchor} to insert after:\n${text}`);
  const end = match.index + match[0].length;
  return `${contents.slice(0, end)}\n${text}${contents.slice(end)}`;
}

const PREPARE = /^prepare_react_native_project!$/m;

/**
 * The Firebase plugin's Podfile switch for a build without the rest of that plugin: such a build leaves React Native
 * Firebase unlinked, but should its pods be linked again, with static frameworks they must come from CocoaPods, not
 * Swift Package Manager.
 */
const withFirebaseFromCocoaPods = (config) =>
  withPodfile(config, (podfileConfig) => {
    podfileConfig.modResults.contents = insertAfter(
      podfileConfig.modResults.contents,
      PREPARE,
      '$RNFirebaseDisableSPM = true',
    );
    return podfileConfig;
  });

/** Firebase Analytics, wherever it is linked, without the advertising-id support that children's apps may not have. */
const withFirebaseAnalyticsWithoutAdId = (config) =>
  withPodfile(config, (podfileConfig) => {
    podfileConfig.modResults.contents = insertAfter(
      podfileConfig.modResults.contents,
      PREPARE,
      '$RNFirebaseAnalyticsWithoutAdIdSupport = true',
    );
    return podfileConfig;
  });

const UPLOAD_NOTE =
  "Crash-report uploads need the crash service's auth token (SENTRY_AUTH_TOKEN); without one, builds skip them.";
const XCODE_UPLOAD_SWITCH = `# ${UPLOAD_NOTE}\nif [ -z "$SENTRY_AUTH_TOKEN" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi\n`;
const GRADLE_UPLOAD_SWITCH = `// ${UPLOAD_NOTE}
project.ext.shouldSentryAutoUploadGeneral = { ->
  System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true' && (System.getenv('SENTRY_AUTH_TOKEN') ?: '') != ''
}`;

/**
 * Release builds upload source maps and debug files to the crash service only with an auth token; without one the
 * upload steps are skipped instead of failing the build. Xcode's script phases source ios/.xcode.env; the crash
 * reporter's Gradle script asks project.ext.shouldSentryAutoUploadGeneral, defined again after it is applied.
 */
const withCrashUploadOnlyWithToken = (config) => {
  const withXcode = withDangerousMod(config, [
    'ios',
    (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, '.xcode.env');
      const contents = existsSync(file) ? readFileSync(file, 'utf8') : 'export NODE_BINARY=$(command -v node)\n';
      if (!contents.includes(XCODE_UPLOAD_SWITCH))
        writeFileSync(file, `${contents.trimEnd()}\n\n${XCODE_UPLOAD_SWITCH}`);
      return modConfig;
    },
  ]);
  return withAppBuildGradle(withXcode, (gradleConfig) => {
    gradleConfig.modResults.contents = insertAfter(
      gradleConfig.modResults.contents,
      /^apply from: .*sentry\.gradle.*$/m,
      GRADLE_UPLOAD_SWITCH,
    );
    return gradleConfig;
  });
};

/**
 * Packages installed for the web build's drawer (react-native-drawer-layout asks for them as peers, and on the web
 * uses only their types) that nothing on the phones loads: the phones' drawer runs on React Native's own Animated
 * and PanResponder. Autolinking follows the drawer library's peers, so they are left out of linking by name.
 */
const WEB_ONLY_NATIVE_PACKAGES = Object.freeze([
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
]);

const rubyList = (names) => names.map((name) => `'${name}'`).join(', ');

/**
 * Leaves the named packages out of native linking on both platforms, in the generated projects themselves (not
 * decided again by the environment at build time): Expo modules through the autolinking `exclude` option, React
 * Native modules through `--exclude` on the command that lists them.
 */
const withPackagesNotLinked = (config, names) => {
  if (names.length === 0) return config;
  const excludeArgs = names.flatMap((name) => ['--exclude', name]);
  const withIos = withPodfile(config, (podfileConfig) => {
    let contents = podfileConfig.modResults.contents;
    contents = contents.replace(/^(\s*)use_expo_modules!$/m, `$1use_expo_modules!(exclude: [${rubyList(names)}])`);
    contents = contents.replace(
      /('--platform',\s*'ios')(\s*\])/,
      (_whole, platform, end) => `${platform},\n      ${excludeArgs.map((arg) => `'${arg}'`).join(', ')}${end}`,
    );
    podfileConfig.modResults.contents = contents;
    return podfileConfig;
  });
  return withSettingsGradle(withIos, (settingsConfig) => {
    let contents = settingsConfig.modResults.contents;
    const list = names.map((name) => `'${name}'`).join(', ');
    contents = contents.replace(
      /ex\.autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\)/,
      `ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + [${excludeArgs.map((arg) => `'${arg}'`).join(', ')}])`,
    );
    contents = contents.replace(
      /^expoAutolinking\.useExpoModules\(\)$/m,
      `expoAutolinking.exclude = [${list}]\nexpoAutolinking.useExpoModules()`,
    );
    settingsConfig.modResults.contents = contents;
    return settingsConfig;
  });
};

/** The framework a binary that never asks to track may not link, even weakly: Kids Category reviews reject it. */
const TRACKING_FRAMEWORK = 'AppTrackingTransparency';

const POST_INSTALL = /^\s*post_install do \|installer\|$/m;
const TRACKING_FRAMEWORK_DROPPED = `    # No ${TRACKING_FRAMEWORK} in this binary, not even weakly linked: the ads library's podspec asks for it
    # (s.weak_frameworks), and static pods hand their frameworks to the app target's linker flags.
    installer.aggregate_targets.each do |aggregate_target|
      aggregate_target.xcconfigs.each do |config_name, xcconfig|
        flags = xcconfig.other_linker_flags
        linked = [:weak_frameworks, :frameworks].select { |kind| flags[kind]&.include?('${TRACKING_FRAMEWORK}') }
        next if linked.empty?
        linked.each { |kind| flags[kind].delete('${TRACKING_FRAMEWORK}') }
        xcconfig.save_as(aggregate_target.xcconfig_path(config_name))
      end
    end`;

/** Drops the tracking framework from the app target's linker flags once CocoaPods has written them (iOS). */
const withoutTrackingFramework = (config) =>
  withPodfile(config, (podfileConfig) => {
    podfileConfig.modResults.contents = insertAfter(
      podfileConfig.modResults.contents,
      POST_INSTALL,
      TRACKING_FRAMEWORK_DROPPED,
    );
    return podfileConfig;
  });

module.exports = {
  TRACKING_FRAMEWORK,
  TRACKING_FRAMEWORK_DROPPED,
  WEB_ONLY_NATIVE_PACKAGES,
  withCrashUploadOnlyWithToken,
  withFirebaseAnalyticsWithoutAdId,
  withFirebaseFromCocoaPods,
  withPackagesNotLinked,
  withoutTrackingFramework,
};
