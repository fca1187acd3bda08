import appConfig from '../../../app.config';
import identity from './appIdentity.json';
import { readBuildSetting, readBuildSettings, type BuildSetting } from './buildSetting';
import type * as FirebaseSettings from '../../telemetry/firebaseWebOptions';
import defaults from './buildDefaults.json';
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
    ['an override of blanks, kept as given', ' ', ' '],
  ])('takes the default or the override: %s', (_case, override, expected) => {
    expect(readBuildSetting(setting(override))).toBe(expected);
  });

  it.each([
    ['children', 'children'],
    ['', 'general'],
  ])('takes a choice among the allowed values: %j → %s', (override, expected) => {
    const row: BuildSetting = { name: 'EXPO_PUBLIC_AUDIENCE', override, default: 'general', kind: 'choice', allowed: ['general', 'children'] };
    expect(readBuildSetting(row)).toBe(expected);
  });

  it('refuses a value outside the allowed ones, naming the variable and the values it takes', () => {
    const row: BuildSetting = { name: 'EXPO_PUBLIC_AUDIENCE', override: 'kids', default: 'general', kind: 'choice', allowed: ['general', 'children'] };
    expect(() => readBuildSetting(row)).toThrow(new Error('EXPO_PUBLIC_AUDIENCE is "kids"; allowed values: "general", "children"'));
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

  function load(environment: Readonly<Record<string, string>>): { app: typeof AppSettings; firebase: typeof FirebaseSettings } {
    for (const [name, value] of Object.entries(environment)) {
      process.env[name] = value;
      set.push(name);
    }
    let loaded!: ReturnType<typeof load>;
    jest.isolateModules(() => {
      loaded = {
        app: jest.requireActual<typeof AppSettings>('./buildSettings'),
        firebase: jest.requireActual<typeof FirebaseSettings>('../../telemetry/firebaseWebOptions'),
      };
    });
    return loaded;
  }

  it('reads each setting from the variable its row names', () => {
    const names = [
      ...Object.values(load({}).app.buildSettingTable).map((row) => row.name),
      ...Object.values(firebaseVariables),
    ];
    // A choice takes only its allowed values: the last one differs from the default.
    const rows: ReadonlyArray<BuildSetting> = Object.values(load({}).app.buildSettingTable);
    const valueFor = (name: string) => rows.find((row) => row.name === name)?.allowed?.at(-1) ?? `set ${name}`;
    const { app, firebase } = load(Object.fromEntries(names.map((name) => [name, valueFor(name)])));
    for (const [key, row] of Object.entries(app.buildSettingTable)) {
      expect([key, app.buildSettings[key as keyof typeof app.buildSettings]]).toEqual([key, valueFor(row.name)]);
    }
    for (const [key, name] of Object.entries(firebaseVariables)) {
      expect([key, firebase.firebaseWebOptions[key as keyof typeof firebaseVariables]]).toEqual([key, `set ${name}`]);
    }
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
