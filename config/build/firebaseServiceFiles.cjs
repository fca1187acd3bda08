// The publisher's Firebase service files, named by two build settings. Without them Firebase stays out of the
// native projects (no service file, no FirebaseApp.configure() at launch) and the app runs without it. With them,
// each file must be a real one for this app: the iOS SDK raises an exception at launch for an API key that is not
// 39 characters starting with "A", and the Google services Gradle plugin stops the build without a client for the
// app's package. Plain CommonJS, read by app.config.ts and tools/check-native.mjs.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const ANDROID_SETTING = 'GOOGLE_SERVICES_JSON';
const IOS_SETTING = 'GOOGLE_SERVICE_INFO_PLIST';

/** The form of a Firebase API key that the native SDKs accept at launch. */
const API_KEY = /^A[0-9A-Za-z_-]{38}$/;
const PLACEHOLDER = /placeholder/i;

function plistString(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? match[1] : undefined;
}

/** What is wrong with a GoogleService-Info.plist for the app `appId` (none when it can be bundled). */
function iosServiceFileProblems(plist, appId) {
  const problems = [];
  const apiKey = plistString(plist, 'API_KEY');
  if (apiKey === undefined || !API_KEY.test(apiKey))
    problems.push(`API_KEY is not a Firebase API key (39 characters starting with "A")`);
  if (!/^1:[0-9]+:ios:[0-9a-f]+$/.test(plistString(plist, 'GOOGLE_APP_ID') ?? ''))
    problems.push('GOOGLE_APP_ID is not an iOS app id (1:<number>:ios:<hex>)');
  if (plistString(plist, 'BUNDLE_ID') !== appId) problems.push(`BUNDLE_ID is not ${appId}`);
  if (PLACEHOLDER.test(plist)) problems.push('it is a placeholder');
  return problems;
}

/** What is wrong with a google-services.json for the app `appId` (none when it can be bundled). */
function androidServiceFileProblems(text, appId) {
  let json;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return [`it is not JSON (${error.message})`];
  }
  const client = (json.client ?? []).find((entry) => entry?.client_info?.android_client_info?.package_name === appId);
  if (client === undefined) return [`it has no client for the package ${appId}`];
  const problems = [];
  if (!(client.api_key ?? []).some((key) => API_KEY.test(key?.current_key ?? '')))
    problems.push('the client has no Firebase API key (39 characters starting with "A")');
  if (!/^1:[0-9]+:android:[0-9a-f]+$/.test(client.client_info.mobilesdk_app_id ?? ''))
    problems.push('the client has no Android app id (1:<number>:android:<hex>)');
  if (PLACEHOLDER.test(text)) problems.push('it is a placeholder');
  return problems;
}

/**
 * The service files of the build, { android, ios } as paths relative to `projectRoot`, or null when neither
 * setting is given (Firebase off). One without the other, a missing file or a file that is not a real one for the
 * app stops the build with an error naming the setting.
 */
function firebaseServiceFiles(env, projectRoot, appId) {
  const android = env[ANDROID_SETTING] || '';
  const ios = env[IOS_SETTING] || '';
  if (android === '' && ios === '') return null;
  if (android === '' || ios === '')
    throw new Error(
      `${ANDROID_SETTING} and ${IOS_SETTING} go together: set both, or neither to build without Firebase`,
    );
  const read = (setting, file, problemsOf) => {
    const full = path.resolve(projectRoot, file);
    if (!existsSync(full)) throw new Error(`${setting} names ${JSON.stringify(file)}, which does not exist`);
    const problems = problemsOf(readFileSync(full, 'utf8'), appId);
    if (problems.length > 0) throw new Error(`${setting} names ${JSON.stringify(file)}: ${problems.join('; ')}`);
    return path.relative(projectRoot, full) || full;
  };
  return {
    android: `./${read(ANDROID_SETTING, android, androidServiceFileProblems)}`,
    ios: `./${read(IOS_SETTING, ios, iosServiceFileProblems)}`,
  };
}

module.exports = {
  ANDROID_SETTING,
  IOS_SETTING,
  androidServiceFileProblems,
  firebaseServiceFiles,
  iosServiceFileProblems,
};
