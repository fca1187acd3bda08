import type { LaunchOptions, UrlLauncher } from '../platform/urlLauncherTypes';

export type UrlLauncherCall =
  | { readonly kind: 'canLaunch'; readonly url: string }
  | { readonly kind: 'launch'; readonly url: string; readonly options: LaunchOptions };

/** A URL launcher that records every call in order and answers can-launch as told. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: UrlLauncherCall[] = [];
  /** The can-launch answer; undefined and null stand for a platform that gave no answer. */
  canLaunchAnswer: boolean | null | undefined = true;

  async canLaunch(url: string): Promise<boolean | null | undefined> {
    this.calls.push({ kind: 'canLaunch', url });
    return this.canLaunchAnswer;
  }

  async launch(url: string, options: LaunchOptions): Promise<boolean> {
    this.calls.push({ kind: 'launch', url, options });
    return true;
  }

  get launchedUrls(): ReadonlyArray<string> {
    return this.calls.flatMap((call) => (call.kind === 'launch' ? [call.url] : []));
  }
}
