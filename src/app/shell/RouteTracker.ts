import type { ContentTable, ScreenConfig } from '../../core/config/types';
import type { EventTracker } from '../../telemetry/EventTracker';
import type { NavigationObserver, ObservedRoute } from './navigationObservers';

/** Reports every back step off a configured page to the event hub, with the definition of the screen closed. */
export class RouteTracker implements NavigationObserver {
  private readonly screensByRoute: ReadonlyMap<string, ScreenConfig>;
  private lastRouteName: string | null = null;

  constructor(
    private readonly tracker: Pick<EventTracker, 'navigate'>,
    screens: ReadonlyArray<ContentTable>,
  ) {
    // A later table with the same route replaces an earlier one, as in the route table.
    this.screensByRoute = new Map(screens.map((table) => [table.screen.route, table.screen]));
  }

  didPush(route: ObservedRoute, _previousRoute: ObservedRoute | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null, replaced = false): void {
    if (route.name !== null) this.lastRouteName = route.name;
    // A stack replaced whole (the recovery view's way to the start screen) is no back step: nothing is reported,
    // so no interstitial stands in its way either.
    if (replaced) return;
    const screen = this.lastRouteName === null ? undefined : this.screensByRoute.get(this.lastRouteName);
    if (previousRoute !== null && screen !== undefined && route.isPage) {
      // Started, not awaited: a provider's error reaches the app's handler for unhandled rejections.
      void this.tracker.navigate(screen, () => undefined);
    }
  }
}
