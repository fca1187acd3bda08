import { readFileSync } from 'node:fs';

import { androidServiceFileProblems, iosServiceFileProblems } from './firebaseServiceFiles.cjs';

const APP_ID = 'com.Tovrel.Sarnivel';
const fixture = (name: string) => readFileSync(`${__dirname}/../../tools/fixtures/firebase/${name}`, 'utf8');

describe('Firebase service files', () => {
  it('takes real-looking files for the app', () => {
    expect(iosServiceFileProblems(fixture('GoogleService-Info.plist'), APP_ID)).toEqual([]);
    expect(androidServiceFileProblems(fixture('google-services.json'), APP_ID)).toEqual([]);
  });

  it.each([
    [
      'the placeholder key that crashes iOS at launch',
      (text: string) =>
        text.replace('AIzaSyCheckNativeFixtureIosKey000000000', 'PLACEHOLDER-replace-with-the-ios-api-key'),
      ['API_KEY is not a Firebase API key (39 characters starting with "A")', 'it is a placeholder'],
    ],
    [
      'a key one character short',
      (text: string) =>
        text.replace('AIzaSyCheckNativeFixtureIosKey000000000', 'AIzaSyCheckNativeFixtureIosKey00000000'),
      ['API_KEY is not a Firebase API key (39 characters starting with "A")'],
    ],
    ["another app's file", (text: string) => text.replace(APP_ID, 'com.example.other'), [`BUNDLE_ID is not ${APP_ID}`]],
  ])('refuses a GoogleService-Info.plist with %s', (_case, change, problems) => {
    expect(iosServiceFileProblems(change(fixture('GoogleService-Info.plist')), APP_ID)).toEqual(problems);
  });

  it.each([
    [
      'no client for the app',
      (text: string) => text.replace(APP_ID, 'com.example.other'),
      [`it has no client for the package ${APP_ID}`],
    ],
    [
      'a placeholder key',
      (text: string) => text.replace('AIzaSyCheckNativeFixtureAndroidKey00000', 'PLACEHOLDER-key'),
      ['the client has no Firebase API key (39 characters starting with "A")', 'it is a placeholder'],
    ],
    ['text that is not JSON', () => '{', ['it is not JSON (']],
  ])('refuses a google-services.json with %s', (_case, change, problems) => {
    const found = androidServiceFileProblems(change(fixture('google-services.json')), APP_ID);
    expect(found.map((problem, index) => problem.slice(0, problems[index]?.length))).toEqual(problems);
  });
});
