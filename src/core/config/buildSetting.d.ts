/** What a setting holds; checks of a value's form go by its kind. */
export type BuildSettingKind = 'url' | 'host' | 'key' | 'id' | 'text' | 'choice';

/**
 * One build setting. `override` is the EXPO_PUBLIC_ variable named `name`, read by its literal name
 * (`process.env.EXPO_PUBLIC_…`) where the table is written: the bundler inlines only such reads.
 */
export interface BuildSetting {
  readonly name: string;
  readonly override: string | undefined;
  readonly default: string;
  readonly kind: BuildSettingKind;
  /** A 'choice' takes one of these values and nothing else. */
  readonly allowed?: ReadonlyArray<string>;
  /** The form a value must have; absent: the form of its kind. */
  readonly format?: BuildSettingFormat;
}

/** The forms a setting's value can be checked against (BUILD_SETTING_FORMATS in buildSetting.js). */
export type BuildSettingFormat =
  | BuildSettingKind
  | 'uuid'
  | 'digits'
  | 'dsn'
  | 'flurryApiKey'
  | 'admobUnitId'
  | 'admobAppId'
  | 'firebaseApiKey'
  | 'firebaseProjectId'
  | 'firebaseWebAppId'
  | 'measurementId';

export const BUILD_SETTING_FORMATS: Readonly<
  Record<BuildSettingFormat, { readonly expected: string; test(value: string): boolean }>
>;

export type BuildSettingTable = Readonly<Record<string, BuildSetting>>;

export type BuildSettingValues<Table extends BuildSettingTable> = { readonly [Key in keyof Table]: string };

export function readBuildSetting(setting: BuildSetting): string;

export function readBuildSettings<Table extends BuildSettingTable>(table: Table): BuildSettingValues<Table>;

/** The longest address a URL setting takes. */
export const MAX_URL_LENGTH: number;

/** The parts of an https address this build takes; `port` is null for the default 443. */
export interface HttpsUrlParts {
  readonly userInfo: string | null;
  readonly host: string;
  readonly port: number | null;
  readonly rest: string;
}

/** The parts of an https address, or null when it is not one this build takes. */
export function parseHttpsUrl(value: string): HttpsUrlParts | null;

/** "https://<host>[:<port>]" of an address this build takes; throws on any other value. */
export function httpsOrigin(value: string): string;
