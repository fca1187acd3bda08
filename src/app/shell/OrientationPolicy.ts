import type { DeviceOrientation } from '../../platform/deviceOrientation';
import type { NavigationObserver, ObservedRoute } from './navigationObservers';

const PORTRAIT_ONLY_WORDS = ['audio', 'podcast', 'radio'];

/** Orientations allowed while the route named `routeName` is visible. */
export function allowedOrientations(routeName: string): ReadonlyArray<DeviceOrientation> {
  if (PORTRAIT_ONLY_WORDS.some((word) => routeName.includes(word))) return ['portraitUp', 'portraitDown'];
  return ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
}

/** Sets the allowed orientations by the name of the route that becomes visible. */
export class OrientationPolicy implements NavigationObserver {
  constructor(private readonly apply: (orientations: ReadonlyArray<DeviceOrientation>) => Promise<void>) {}

  didPush(route: ObservedRoute, _previousRoute: ObservedRoute | null): void {
    this.update(route.name);
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    this.update(previousRoute?.name ?? null);
  }

  private update(name: string | null): void {
    if (name === null) return;
    // Started, not awaited; a rejection reaches the app's handler for unhandled rejections.
    void this.apply(allowedOrientations(name));
  }
}
