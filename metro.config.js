const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const { replacedModules } = require('./config/build/audienceModules.cjs');
const { FLURRY_KEYS_SET, flurryKeysSet } = require('./config/build/flurryKeys.cjs');

// Each bundle holds its own platform's Flurry key only; this flag tells it which platforms have one.
process.env[FLURRY_KEYS_SET] = flurryKeysSet(process.env);

const config = getDefaultConfig(__dirname);
// Card images keep the upper-case extensions they were uploaded with (".JPG", ".PNG").
for (const ext of ['JPG', 'PNG']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}

// The phones' crash reporter never uses session replay or the feedback widget: their packages resolve to a module
// that only names their exports (src/telemetry/crashReportLeftOut.ts).
const LEFT_OUT_ON_PHONES = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const leftOutModule = path.join(__dirname, 'src/telemetry/crashReportLeftOut.ts');
// Parts of the SDK's own packages the phones leave out the same way (config/build/sentryPhoneParts.cjs).
const { LEFT_OUT_PARTS_ON_PHONES } = require('./config/build/sentryPhoneParts.cjs');

// Animated's list components are left out of the web build (src/platform/animatedListLeftOut.tsx says why).
const ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const animatedListLeftOut = path.join(__dirname, 'src/platform/animatedListLeftOut.tsx');

// The web crash reporter loads single modules of the browser SDK, whose package exports only its index.
const SENTRY_BROWSER_MODULES = '@sentry/browser/build/npm/esm/prod/';
const sentryBrowserRoot = path.dirname(require.resolve('@sentry/browser/package.json'));
// The web build's crash reporter takes the exports it uses of the core and of the browser helpers, each from its own
// module (src/telemetry/sentryCoreForWeb.js says why): the packages' names resolve to those lists on the web, and
// the lists reach single modules, which the packages' exports do not name.
const SENTRY_WEB_LISTS = new Map([
  ['@sentry/core', path.join(__dirname, 'src/telemetry/sentryCoreForWeb.js')],
  ['@sentry-internal/browser-utils', path.join(__dirname, 'src/telemetry/sentryBrowserUtilsForWeb.js')],
]);
const SENTRY_WEB_MODULES = ['@sentry/core', '@sentry-internal/browser-utils'].map((name) => ({
  prefix: `${name}/build/esm/`,
  root: path.join(path.dirname(require.resolve(`${name}/package.json`)), 'build', 'esm'),
}));
// A build whose audience has no third-party analytics (the children's) never starts the Firebase web SDK: it gets
// a stand-in instead, so the SDK and its tag loader are not in that build at all.
const audienceName = process.env.EXPO_PUBLIC_AUDIENCE || require('./src/core/config/buildDefaults.json').audience;
const audience = require('./src/core/config/audiences.json')[audienceName];
const withoutWebAnalytics = audience?.thirdPartyAnalytics === false;
const FIREBASE_WEB_SDK = path.join(__dirname, 'src', 'telemetry', 'firebaseWebSdk');
// Natively, such an audience (and one without tracking) has those SDKs in neither its binary nor its bundle: their
// adapters resolve to ones without the SDK (the native projects leave the SDKs unlinked, see app.config.ts), and the
// Flurry keys stay out of its bundles.
// The typing bench (tools/bench/typing.mjs) builds with a generated catalogue larger than the real one: this setting
// names its file, which must be a JSON file inside the project (the bundler sees no other). Unset in every real build.
const EPISODES_FILE = path.join(__dirname, 'src', 'core', 'config', 'episodes.json');
const benchCatalogue = process.env.SARNIVEL_BENCH_CATALOGUE ? path.resolve(process.env.SARNIVEL_BENCH_CATALOGUE) : null;
if (
  benchCatalogue !== null &&
  (!benchCatalogue.startsWith(`${__dirname}${path.sep}`) ||
    !benchCatalogue.endsWith('.json') ||
    !require('node:fs').existsSync(benchCatalogue))
) {
  throw new Error(`SARNIVEL_BENCH_CATALOGUE must name a JSON file inside the project; got ${benchCatalogue}`);
}
const offAdapters = new Map(
  replacedModules(audience, process.env.EXPO_PUBLIC_ADS || require('./src/core/config/buildDefaults.json').ads).map(
    ([file, off]) => [path.join(__dirname, file), path.join(__dirname, off)],
  ),
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && LEFT_OUT_ON_PHONES.has(moduleName)) return { type: 'sourceFile', filePath: leftOutModule };
  if (
    platform !== 'web' &&
    LEFT_OUT_PARTS_ON_PHONES.some(
      ({ from, part }) => context.originModulePath.startsWith(from) && part.test(moduleName),
    )
  )
    return { type: 'sourceFile', filePath: leftOutModule };
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-web${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: animatedListLeftOut };
  }
  if (withoutWebAnalytics && path.resolve(path.dirname(context.originModulePath), moduleName) === FIREBASE_WEB_SDK) {
    return { type: 'sourceFile', filePath: `${FIREBASE_WEB_SDK}.off.ts` };
  }
  if (platform === 'web' && SENTRY_WEB_LISTS.has(moduleName))
    return { type: 'sourceFile', filePath: SENTRY_WEB_LISTS.get(moduleName) };
  const sentryWebModule = SENTRY_WEB_MODULES.find(({ prefix }) => moduleName.startsWith(prefix));
  if (sentryWebModule !== undefined)
    return {
      type: 'sourceFile',
      filePath: path.join(sentryWebModule.root, moduleName.slice(sentryWebModule.prefix.length)),
    };
  if (moduleName.startsWith(SENTRY_BROWSER_MODULES)) {
    return {
      type: 'sourceFile',
      filePath: path.join(sentryBrowserRoot, 'build/npm/esm/prod', moduleName.slice(SENTRY_BROWSER_MODULES.length)),
    };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (benchCatalogue !== null && resolution.type === 'sourceFile' && resolution.filePath === EPISODES_FILE)
    return { type: 'sourceFile', filePath: benchCatalogue };
  const off = resolution.type === 'sourceFile' ? offAdapters.get(resolution.filePath) : undefined;
  return off === undefined ? resolution : { type: 'sourceFile', filePath: off };
};

// The bundler writes EXPO_PUBLIC_ values into the code, but its transform cache (shared by every export on the
// machine) does not key on them: an export with other values, such as the children's build, would reuse modules
// transformed with the old ones. The values' digest joins the cache version, so each set of values has its own entries.
const buildValues = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));
config.cacheVersion = `${config.cacheVersion}+${createHash('sha256').update(JSON.stringify(buildValues)).digest('hex').slice(0, 16)}`;

// The transform cache lives in the project (not the machine's shared temporary folder), so `expo export --clear` in
// one checkout never wipes the cache another checkout's export is reading.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The minifier writes text as it is (UTF-8) rather than as \uXXXX escapes: the Arabic titles and texts take one to
// two bytes a letter instead of six. The pages and scripts are served as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
