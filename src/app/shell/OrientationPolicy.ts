import type { DeviceOrientation } from '../../platform/deviceOrientation';
import { log } from '../../platform/log';
import type { NavigationObserver, ObservedRoute } from './navigationObservers';

const PORTRAIT_ONLY_WORDS = ['audio', 'podcast', 'radio'];

/** Orientations allowed while the route named `routeName` is visible. */
export function allowedOrientations(routeName: string): ReadonlyArray<DeviceOrientation> {
  if (PORTRAIT_ONLY_WORDS.some((word) => routeName.includes(word))) return ['portraitUp', 'portraitDown'];
  return ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
}

/** Sets the allowed orientations by the name of the route that becomes visible. */
export class OrientationPolicy implements NavigationObserver {
  /** The lists the platform has refused, each told once: a refusal repeats on every navigation. */
  private readonly refused = new Set<string>();

  constructor(private readonly apply: (orientations: ReadonlyArray<DeviceOrientation>) => Promise<void>) {}

  didPush(route: ObservedRoute, _previousRoute: ObservedRoute | null): void {
    this.update(route.name);
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    this.update(previousRoute?.name ?? null);
  }

  private update(name: string | null): void {
    if (name === null) return;
    const orientations = allowedOrientations(name);
    // Started, not awaited. A device that refuses the lock keeps its orientations; that is no crash of the app.
    this.apply(orientations).catch((error: unknown) => {
      const list = orientations.join(',');
      if (this.refused.has(list)) return;
      this.refused.add(list);
      log.developer(`Orientation lock refused (${list}): ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}
