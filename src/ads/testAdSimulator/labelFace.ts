import type { TextStyleSpec } from '../../core/theme/types';

/**
 * The face of the simulator's labels: a bold one the app bundles (with its Arabic companion), so a test ad is drawn
 * alike on every machine instead of in whatever sans-serif the machine has.
 */
export const TEST_AD_LABEL: TextStyleSpec = Object.freeze({
  inherit: false,
  fontFamily: 'Lato',
  fontSize: 16,
  fontWeight: 700,
  fontStyle: 'normal',
  color: null,
});
