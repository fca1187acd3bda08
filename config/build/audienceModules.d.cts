export function replacedModules(
  audience: { readonly thirdPartyAnalytics?: boolean; readonly asksTrackingAuthorization?: boolean } | undefined,
): ReadonlyArray<readonly [string, string]>;
