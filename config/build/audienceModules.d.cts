export function replacedModules(
  audience: { readonly thirdPartyAnalytics?: boolean; readonly asksTrackingAuthorization?: boolean } | undefined,
  ads?: string,
): ReadonlyArray<readonly [string, string]>;
