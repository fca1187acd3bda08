import * as SplashScreen from 'expo-splash-screen';
import { createContext, type ReactNode, useCallback, useContext, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from './log';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Keeps the platform's launch screen up past the first React frame: the root shows nothing until start-up hands
 * it the app, which can take the whole ads start-up. Called first thing at start.
 */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    log.developer(`Launch screen hold failed: ${errorText(error)}`),
  );
}

/** Takes the launch screen down. */
export function releaseLaunchScreen(): void {
  try {
    SplashScreen.hide();
  } catch (error) {
    log.developer(`Launch screen release failed: ${errorText(error)}`);
  }
}

const LaunchScreenReleaseContext = createContext<(() => void) | undefined>(undefined);

/**
 * The app's outermost view. The launch screen stays up until the first page (or the recovery view shown in its
 * place) has laid out, not the root: the navigator draws nothing until it has read the launch address, and the
 * root's first layout comes before that, with an empty window.
 */
export function LaunchScreenRelease({ children }: { readonly children: ReactNode }) {
  const released = useRef(false);
  const release = useCallback(() => {
    if (released.current) return;
    released.current = true;
    releaseLaunchScreen();
  }, []);
  return (
    <LaunchScreenReleaseContext.Provider value={release}>
      <View style={styles.fill}>{children}</View>
    </LaunchScreenReleaseContext.Provider>
  );
}

/** For the outermost view of a page: its `onLayout`, which takes the launch screen down the first time. */
export function useLaunchScreenRelease(): (() => void) | undefined {
  return useContext(LaunchScreenReleaseContext);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
