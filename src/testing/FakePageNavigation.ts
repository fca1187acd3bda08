import { BackHandlerStack } from '../core/back/BackHandlerStack';
import type { AppNavigator, PageNavigation } from '../core/navigation/AppNavigator';

export type NavigatorCall = { readonly op: 'push'; readonly route: string } | { readonly op: 'pop' };

/**
 * A page's navigation scope for tests: records navigator calls in order and runs the system back
 * through the page's back-handler stack (latest first) as the shell does.
 */
export class FakePageNavigation implements PageNavigation {
  readonly calls: NavigatorCall[] = [];
  private readonly handlers = new BackHandlerStack();

  readonly navigator: AppNavigator;

  /** `pageRoute`: the page's own route, as the shell gives it. */
  constructor(pageRoute = '/dashboard_1635432539_f5fa9b9254') {
    this.navigator = {
      route: pageRoute,
      push: (route) => {
        this.calls.push({ op: 'push', route });
      },
      pop: () => {
        this.calls.push({ op: 'pop' });
      },
    };
  }

  readonly addBackHandler = this.handlers.add;

  /** A system back request: asks the handlers latest first; pops the page when none consumes it. Answers whether one did. */
  systemBack(): boolean {
    if (this.handlers.consume()) return true;
    this.navigator.pop();
    return false;
  }

  get pushedRoutes(): string[] {
    return this.calls.flatMap((call) => (call.op === 'push' ? [call.route] : []));
  }
}
