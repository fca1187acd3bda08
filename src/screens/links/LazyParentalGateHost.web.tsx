import { lazyComponent } from '../../platform/lazyComponent';

/**
 * The parental gate's dialog in its own chunk, fetched once the app has drawn its first screen. A question asked
 * before it has arrived is kept by the gate, and the dialog shows it when it is drawn.
 */
export const LazyParentalGateHost = lazyComponent(
  () => import('./ParentalGateDialog').then((module) => module.ParentalGateHost),
  { name: "the parental gate's dialog" },
).Component;
