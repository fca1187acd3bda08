/** How a launch should open its target; each platform adapter honours the options that apply to it. */
export interface LaunchOptions {
  /** Android: open inside an in-app web view instead of the link's handler. */
  readonly androidInAppWebView: boolean;
  /** iOS: open web URLs in the in-app browser sheet. */
  readonly iosInAppBrowserSheet: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  /** iOS: open only when an app claims the link as a universal link. */
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

/** The operating system's URL launcher. */
export interface UrlLauncher {
  /** Whether something can open `url`; an answer other than true counts as no. */
  canLaunch(url: string): Promise<boolean | null | undefined>;
  /** Hands `url` to the platform; the flag says whether the platform accepted it. */
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}
