/** Reads every setting table of the app; throws the app's own message on the first value of the wrong form. */
export function checkBuildSettings(): void;

/** The settings the web page's policy is worked out from. */
export function readWebBuildSettings(): {
  readonly serverBaseUrl: string;
  readonly crashReportDsn: string;
  readonly webAnalytics: boolean;
};

export const urlParser: typeof import('../src/core/config/buildSetting');
