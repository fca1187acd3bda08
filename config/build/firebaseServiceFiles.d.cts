export const ANDROID_SETTING: 'GOOGLE_SERVICES_JSON';
export const IOS_SETTING: 'GOOGLE_SERVICE_INFO_PLIST';
export function iosServiceFileProblems(plist: string, appId: string): string[];
export function androidServiceFileProblems(text: string, appId: string): string[];
export function firebaseServiceFiles(
  env: Readonly<Record<string, string | undefined>>,
  projectRoot: string,
  appId: string,
): { readonly android: string; readonly ios: string } | null;
