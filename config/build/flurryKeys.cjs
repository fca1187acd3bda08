// Which platforms have a Flurry key, as one build-time flag (EXPO_PUBLIC_FLURRY_KEYS_SET, "android,ios" when both
// do). Each platform's bundle holds its own key only, yet the app starts Flurry only when both keys are configured:
// the flag tells a bundle whether the other platform's key is set without shipping it. Plain CommonJS, read by
// metro.config.js (before the bundler inlines EXPO_PUBLIC_ values) and by the test set-up.

const KEYS = [
  ['android', 'EXPO_PUBLIC_FLURRY_ANDROID_API_KEY', 'buildDefaults.android.json', 'flurryAndroidApiKey'],
  ['ios', 'EXPO_PUBLIC_FLURRY_IOS_API_KEY', 'buildDefaults.ios.json', 'flurryIosApiKey'],
];

/** The platforms whose Flurry key is set: the override when given and not empty (as every setting), else the default. */
function flurryKeysSet(env, readDefaults = (file) => require(`../../src/core/config/${file}`)) {
  return KEYS.filter(([, name, file, field]) => (env[name] ? env[name] : readDefaults(file)[field]) !== '')
    .map(([platform]) => platform)
    .join(',');
}

module.exports = { FLURRY_KEYS_SET: 'EXPO_PUBLIC_FLURRY_KEYS_SET', flurryKeysSet };
