import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the phone's native side knows them at launch (null where it does not). */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
