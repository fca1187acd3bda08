/** Reads every setting table of the app; throws the app's own message on the first value of the wrong form. */
export function checkBuildSettings(): void;

/** The settings the web page's policy is worked out from. */
export function readWebBuildSettings(): {
  readonly serverBaseUrl: string;
  readonly crashReportDsn: string;
  readonly webAnalytics: boolean;
  /** The video host the page may frame (a build whose episodes play in the app); null where none. */
  readonly playerFrameHost: string | null;
};

/** One of the app's TypeScript modules, required from Node. */
export function requireTypeScript(file: string): any;

export const urlParser: typeof import('../src/core/config/buildSetting');
